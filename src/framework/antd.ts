// The render seam and the global styles straight from their files: the package index would pull
// shared component code into the start-up chunk.
import 'antd-mobile/es/global/index.js';
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render.js';
import { createRoot, type Root } from 'react-dom/client';

let done = false;

/** antd-mobile's imperative Toast, Dialog and Modal need this on React 19; run once at start-up. */
export function setupAntdMobile(): void {
  if (done) return;
  done = true;
  unstableSetRender((node, container) => {
    const c = container as (Element | DocumentFragment) & { _reactRoot?: Root };
    c._reactRoot ??= createRoot(c);
    c._reactRoot.render(node);
    return async () => {
      await Promise.resolve();
      c._reactRoot?.unmount();
      delete c._reactRoot;
    };
  });
}
