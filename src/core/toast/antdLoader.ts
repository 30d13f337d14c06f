type AntdMobile = typeof import('antd-mobile');

let mod: AntdMobile | null = null;
let loading: Promise<AntdMobile> | null = null;

/**
 * Runs `fn` with antd-mobile, loaded on first use: core stays importable where the
 * component library cannot load (node tests), and calls keep their order.
 */
export function withAntd(fn: (m: AntdMobile) => void): void {
  if (mod) {
    fn(mod);
    return;
  }
  loading ??= import('antd-mobile').then((m) => (mod = m));
  void loading.then(fn);
}
