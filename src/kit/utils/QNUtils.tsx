import type { ComponentType } from 'react';
import { nav as appNavigator, type Navigator } from '@/framework/navigator';
import { useArguments } from '@/framework/NavigatorView';
import { route } from '@/framework/route';

/** The kit context holder: the navigator every kit dialog, sheet and navigation call uses. */
class QNImpl {
  context: Navigator | null = appNavigator;
}

export const QNUtils = new QNImpl();

const EXT_PAGE = '/qn_ext_page';
const extPageRoute = route<{ builder: () => ComponentType | null }>(EXT_PAGE);

function ExtPage() {
  const { builder } = useArguments(extPageRoute);
  const Page = builder();
  return Page ? <Page /> : null;
}

function navigator(): Navigator {
  const n = QNUtils.context;
  if (!n) throw new Error('QNUtils.context is not set');
  return n;
}

export const ExtUtils = {
  get context(): Navigator | null {
    return QNUtils.context;
  },
  /** Closes the top route with a result. */
  pop(result?: unknown): void {
    navigator().back(result);
  },
  /** `pop` as a callback. */
  popCallback: (result?: unknown) => () => ExtUtils.pop(result),
  /** Pushes a page made by `Page`; resolves with the result it is closed with. */
  to<T = unknown>(Page: ComponentType): Promise<T | undefined> {
    const n = navigator();
    if (!n.hasRoute(EXT_PAGE)) n.addRoute({ name: EXT_PAGE, page: async () => ({ default: ExtPage }) });
    return n.toNamed(extPageRoute, { arguments: { builder: () => Page } }) as Promise<T | undefined>;
  },
  /** "SNR" and nine random digits; a serial for uploads and demo data, not unique by construction. */
  generateCustomUUID(): string {
    let s = 'SNR';
    for (let i = 0; i < 9; i++) s += Math.floor(Math.random() * 10);
    return s;
  },
};
