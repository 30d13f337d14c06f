// The web page view in real Chromium: the file-viewer handshake over postMessage, and that
// only the configured front end can drive it. The view is bundled alone and served with the
// front end and a foreign site faked by request routing.
import fs from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { resetServer } from './support';

/**
 * Taken as the configured front end unless the page's front parameter names another origin.
 */
const FRONT = 'https://m.example.com';
const FOREIGN = 'https://evil.example.com';
const APP = 'https://app.example.test';
/**
 * The space, the quotes and the Chinese characters make an encoding slip visible: the tests
 * compare this name character for character after it has passed through the query string and
 * postMessage.
 */
const FILE = 'https://f.example.com/对账 "单".pdf';

/**
 * Mounts one of two views depending on the query: with bytes it is QNWebview and a workbook,
 * without it Webview and a file URL. The toast handler is wrapped before rendering, so early
 * messages are recorded too, and the original is still called so the text appears on screen.
 */
const ENTRY = `
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { setupAntdMobile } from '@/framework/antd';
import { Webview, webviewHandlers } from '@/kit/webview/Webview';
import { QNWebview } from '@/native/webview/QNWebview';
setupAntdMobile();
// Keep every toast the view asks for, so a test can tell none was asked.
window.__toasts = [];
const toast = webviewHandlers.toast;
webviewHandlers.toast = (t) => { window.__toasts.push(t); toast(t); };
const q = new URLSearchParams(location.search);
const bytes = q.get('bytes');
createRoot(document.getElementById('root')).render(
  bytes === null
    ? createElement(Webview, { url: q.get('url'), fileUrl: q.get('file') })
    : createElement(QNWebview, { url: q.get('url'), type: 'excelPreview', title: '预览对账单', bytes: Uint8Array.from(bytes.split(',').map(Number)) }),
);
`;

// The workbook viewer: reports it has loaded, then says on screen what kind of data it was handed.
const EXCEL_VIEWER = `<!doctype html><html><head><title>Excel 预览</title></head><body><script>
window.previewUint8ListExcel = (b) => parent.postMessage({ channel: 'Toaster', message: 'workbook ' + b.constructor.name + ' ' + Array.from(b).join(',') }, '*');
window.addEventListener('message', (e) => { if (e.data && e.data.call) window[e.data.call](...e.data.args); });
parent.postMessage({ channel: 'FileViewer', message: 'excel_viewer_onLoad' }, '*');
</script></body></html>`;

// The viewer page of the contract: reports it has loaded, previews what the app hands it.
const VIEWER = `<!doctype html><html><head><title>PDF 预览</title></head><body><script>
window.__calls = [];
window.previewUint8ListFile = (f) => { window.__calls.push(f); parent.postMessage({ channel: 'Toaster', message: 'preview ' + f }, '*'); };
window.addEventListener('message', (e) => { if (e.data && e.data.call) window[e.data.call](...e.data.args); });
parent.postMessage({ channel: 'Toaster', message: 'hello from ' + location.origin }, '*');
parent.postMessage({ channel: 'FileViewer', message: 'file_viewer_onLoad' }, '*');
</script></body></html>`;

// The same viewer served from the app's own origin, first trying to read the app's storage.
const OWN_VIEWER = VIEWER.replace(
  '<script>',
  `<script>
let stored;
try { stored = Object.keys(parent.localStorage).concat(Object.keys(localStorage)).join(',') || 'nothing'; } catch (e) { stored = 'blocked'; }
parent.postMessage({ channel: 'Toaster', message: 'storage ' + stored }, '*');`,
);

/**
 * Built once in beforeAll and only read afterwards, when the routed app page inlines it.
 */
let bundle: { js: string; css: string };

test.beforeAll(async () => {
  // Inside the project so the entry resolves the project's packages.
  fs.mkdirSync(path.resolve('node_modules/.cache'), { recursive: true });
  // A fresh directory per run keeps workers that build at the same time from overwriting each
  // other's output.
  const dir = fs.mkdtempSync(path.resolve('node_modules/.cache/kit2-e2e-'));
  const entry = path.join(dir, 'entry.js');
  fs.writeFileSync(entry, ENTRY);
  // Builds without the project's config file, so the alias and the env values have to be given
  // here. The iife format yields one plain script that can be inlined. The base URL is replaced by
  // a global variable's name and not by a string, which is what lets each page set its own value.
  await build({
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: { '@': path.resolve('src') } },
    define: {
      // Read when the view asks, so a test can put the front end on the app's own origin.
      'import.meta.env.VITE_WEB_BASE_URL': '__KIT2_FRONT__',
      'import.meta.env.VITE_WEB_BRIDGE_CHANNEL': JSON.stringify('FileViewer'),
      'process.env.NODE_ENV': JSON.stringify('production'),
    },
    build: {
      outDir: path.join(dir, 'out'),
      emptyOutDir: true,
      cssCodeSplit: false,
      lib: { entry, formats: ['iife'], name: 'Kit2', fileName: () => 'kit2.js', cssFileName: 'kit2' },
    },
  });
  const out = path.join(dir, 'out');
  // Looked up by extension, and an empty style is used when the build emits no CSS.
  const cssFile = fs.readdirSync(out).find((f) => f.endsWith('.css'));
  bundle = {
    js: fs.readFileSync(path.join(out, 'kit2.js'), 'utf8'),
    css: cssFile ? fs.readFileSync(path.join(out, cssFile), 'utf8') : '',
  };
});

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  // The view's own page does not match /mobile/, since its url parameter is encoded as
  // %2Fmobile%2F; only the framed viewer does. In the HTML the front end and the stored token are
  // set in a script before the bundle, because the bundle renders as soon as it runs.
  await page.route(`${APP}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: route.request().url().includes('/mobile/')
        ? OWN_VIEWER
        : `<!doctype html><html><head><meta charset="utf-8"><style>${bundle.css}</style></head><body style="margin:0;height:100vh"><div id="root" style="height:100%"></div><script>
window.__KIT2_FRONT__ = new URLSearchParams(location.search).get('front') || ${JSON.stringify(FRONT)};
localStorage.setItem('STORAGE_AUTH', '{"token":"t-secret"}');
</script><script>${bundle.js}</script></body></html>`,
    }),
  );
  // Both sites serve the same pages, so a different outcome between them can only come from the
  // origin.
  for (const site of [FRONT, FOREIGN]) {
    await page.route(`${site}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: route.request().url().includes('/excel_viewer') ? EXCEL_VIEWER : VIEWER,
      }),
    );
  }
});

/**
 * The viewer address and the file are encoded separately. Otherwise characters such as the quotes
 * or a slash in them could be misread as part of the outer address.
 */
const open = (page: import('@playwright/test').Page, site: string) =>
  page.goto(`${APP}/?url=${encodeURIComponent(`${site}/mobile/file_viewer/pdf`)}&file=${encodeURIComponent(FILE)}`);

/**
 * Returns the recorded messages in the order the view asked for them, including those whose toast
 * has already vanished.
 */
const toasts = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
/**
 * Reads the calls inside the frame itself, which Playwright can do whatever its origin. The frame
 * is found by the start of its address and must already be attached.
 */
const viewerCalls = (page: import('@playwright/test').Page, site: string) =>
  page
    .frames()
    .find((f) => f.url().startsWith(site))!
    .evaluate(() => (window as unknown as { __calls: string[] }).__calls);

test('the front end gets the file once it reports loaded, and its Toaster messages show', async ({ page }) => {
  await open(page, FRONT);
  // The exchange is asynchronous, so the visible preview is awaited first; the lists read below
  // are taken once and do not retry.
  await expect(page.getByText(`preview ${FILE}`)).toBeVisible();
  await expect(page.getByTestId('webview-loading')).toHaveCount(0);
  expect(await viewerCalls(page, FRONT)).toEqual([FILE]);
  // Exact lists also rule out repeats. The greeting comes first because the viewer posts it before
  // reporting that it has loaded, and the preview follows only after the file has been handed
  // over.
  expect(await toasts(page)).toEqual([`hello from ${FRONT}`, `preview ${FILE}`]);
});

test('a foreign page can neither toast nor receive the file', async ({ page }) => {
  await open(page, FOREIGN);
  // Its messages were posted while it loaded; the spinner goes 200 ms after the load.
  await expect(page.getByTestId('webview-loading')).toHaveCount(0);
  expect(await toasts(page)).toEqual([]);
  expect(await viewerCalls(page, FOREIGN)).toEqual([]);
});

test("a front end on the app's own origin still gets the file, but its page cannot read the app's storage", async ({
  page,
}) => {
  // The viewer address is relative here, so it resolves against the app's origin and the routing
  // answers with OWN_VIEWER.
  await page.goto(
    `${APP}/?front=${encodeURIComponent(APP)}&url=${encodeURIComponent('/mobile/file_viewer/pdf')}&file=${encodeURIComponent(FILE)}`,
  );
  await expect(page.getByText(`preview ${FILE}`)).toBeVisible();
  // The viewer reports blocked only if reading localStorage threw. Had it worked, the first
  // message would list key names, among them STORAGE_AUTH, which the app page stores before the
  // view starts.
  expect(await toasts(page)).toEqual(['storage blocked', `hello from ${APP}`, `preview ${FILE}`]);
});

test('the workbook viewer of the front end is handed the workbook as bytes', async ({ page }) => {
  // The list 80,75,3,4 is turned into a Uint8Array by the entry. The viewer prints the
  // constructor's name, so a plain array arriving instead would read Array and fail the check
  // below.
  await page.goto(`${APP}/?url=${encodeURIComponent(`${FRONT}/excel_viewer`)}&bytes=80,75,3,4`);
  await expect(page.getByText('workbook Uint8Array 80,75,3,4')).toBeVisible();
});
