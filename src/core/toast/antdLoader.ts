import { loadOnce } from '@/framework/loadOnce';

type AntdMobile = typeof import('./antdParts');

let mod: AntdMobile | null = null;
const load = loadOnce(() => import('./antdParts').then((m) => (mod = m)));
let waiting = 0;

/**
 * Runs `fn` with antd-mobile, loaded on first use: core stays importable where the
 * component library cannot load (node tests). Calls keep their order: while earlier calls
 * wait for the load, later ones queue behind them. `onFail` hears of a load that failed.
 */
export function withAntd(fn: (m: AntdMobile) => void, onFail?: (e: unknown) => void): void {
  if (mod && waiting === 0) {
    fn(mod);
    return;
  }
  waiting++;
  load().then(
    (m) => {
      waiting--;
      fn(m);
    },
    // Without the library the message cannot be shown; the next one loads it again.
    (e: unknown) => {
      waiting--;
      onFail?.(e);
    },
  );
}
