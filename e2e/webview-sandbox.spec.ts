/*
 * Checks what a page shown in the app's web view can do to the app around it. The viewer address
 * is answered with a test page that tries to open a window, to navigate the top page and to read
 * storage, and then writes the outcome as text. The test reads that text through the iframe and
 * compares it with what the browser saw from outside. The routes must be in place before the
 * export button is tapped.
 */
import { expect, test } from '@playwright/test';
import { ADMIN, onRoute, tapUntil, topRoute } from './homeSupport';
import { openStatementCard } from './statementSupport';
import { resetServer } from './support';

// A viewer page on the app's own origin that tries what an in-page web view must not allow, and
// says on screen what it could.
const VIEWER = `<!doctype html><html><head><meta charset="utf-8"><title>预览</title></head><body><p id="out"></p><script>
const tries = [];
let popup = null;
try { popup = window.open('https://popup.example.com/'); } catch (e) {}
tries.push(popup ? '弹窗已打开' : '弹窗被拦');
try { top.location.href = 'https://away.example.com/'; tries.push('已离开应用'); } catch (e) { tries.push('离开被拦'); }
let stored = [];
for (const store of [() => localStorage, () => parent.localStorage]) {
  try { stored.push(...Object.keys(store())); } catch (e) {}
}
tries.push(stored.length ? '读到应用存储 ' + stored.join(',') : '存储不可读');
document.getElementById('out').textContent = '脚本运行 ' + tries.join(' ');
</script></body></html>`;

test('the in-page web view runs its page but lets it neither open windows, take the app away nor read the session', async ({
  page,
  request,
}) => {
  await resetServer(request);
  await page.route('**/excel_viewer*', (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: VIEWER }));
  // These addresses are answered locally, so a popup or navigation that did succeed would load a
  // page and be noticed without using the network.
  await page.route('https://*.example.com/**', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<title>外站</title>' }),
  );
  const popups: string[] = [];
  page.on('popup', (p) => popups.push(p.url()));
  const card = await openStatementCard(page, ADMIN, 'DZ20250031');
  await tapUntil(card.getByRole('button', { name: '导出对账单' }), onRoute(page, '/webview_file_preview_page'));
  // Waiting for 脚本运行 first proves that the page's script ran. An empty frame could not pass as one
  // that was held back.
  await expect(
    topRoute(page)
      .frameLocator('iframe')
      .getByText(/^脚本运行/),
  ).toHaveText('脚本运行 弹窗被拦 离开被拦 存储不可读');
  // The popup list is filled by the browser's own event, so it does not depend on the page's
  // report.
  expect(popups).toEqual([]);
  expect(new URL(page.url()).hostname).toBe('127.0.0.1');
});
