type AntdMobile = typeof import('./antdParts');

let mod: AntdMobile | null = null;
let loading: Promise<AntdMobile> | null = null;
let waiting = 0;

/**
 * Runs `fn` with antd-mobile, loaded on first use: core stays importable where the
 * component library cannot load (node tests). Calls keep their order: while earlier calls
 * wait for the load, later ones queue behind them.
 */
export function withAntd(fn: (m: AntdMobile) => void): void {
  if (mod && waiting === 0) {
    fn(mod);
    return;
  }
  loading ??= import('./antdParts').then((m) => (mod = m));
  waiting++;
  void loading.then((m) => {
    waiting--;
    fn(m);
  });
}
