// @vitest-environment happy-dom
import { Globals } from '@react-spring/web';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { withAntd } from '@/core/toast/antdLoader';
import { setupAntdMobile } from '@/framework/antd';
import { QNToastManager } from './QNToastManager';

// antd-mobile renders into roots of its own; outside act they run as they do in the app.
beforeAll(async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  setupAntdMobile();
  await new Promise<void>((r) => withAntd(() => r()));
});
afterEach(() => Globals.assign({ requestAnimationFrame: (cb) => requestAnimationFrame(cb) }));

it('a loading closed as its opening animation starts leaves nothing over the page', async () => {
  // Holds the animation frames, so the close (and its render) land before the opening's first frame.
  const held: FrameRequestCallback[] = [];
  Globals.assign({ requestAnimationFrame: (cb) => (held.push(cb), 0) });
  const loading = QNToastManager.showLoading();
  await vi.waitFor(() => expect(held.length).toBeGreaterThan(0));
  expect(document.body.textContent).toContain('加载中...');
  loading.close();
  await new Promise((r) => setTimeout(r, 0));
  Globals.assign({ requestAnimationFrame: (cb) => requestAnimationFrame(cb) });
  held.splice(0).forEach((cb) => cb(performance.now()));
  await vi.waitFor(() => expect(document.querySelector('.adm-center-popup')).toBeNull(), { timeout: 5000 });
});
