// The web front end's file viewer pages, as the app's web view opens them: the workbook viewer of
// the statement preview and the viewers of attached files. Each tells the app it has loaded on
// the bridge channel and shows what the app then hands it.

const page = (title, script) =>
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>
body{margin:0;font:14px sans-serif;color:#333}#out{padding:12px;overflow:auto}table{border-collapse:collapse}td{border:1px solid #ddd;padding:4px 8px;white-space:nowrap}
iframe{border:0;width:100%;height:90vh}a{color:#2e78fd}</style></head><body><div id="out">加载中…</div><script>
const out = document.getElementById('out');
window.addEventListener('message', (e) => {
  const d = e.data;
  if (e.source === parent && d && /^preview/.test(d.call) && typeof window[d.call] === 'function') window[d.call](...d.args);
});
${script}
</script></body></html>`;

// Reads the first sheet of an .xlsx (stored or deflated zip entries) into rows of texts.
const EXCEL = `
async function entries(bytes) {
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let end = bytes.length - 22;
  while (end >= 0 && v.getUint32(end, true) !== 0x06054b50) end--;
  if (end < 0) throw new Error('not a workbook');
  const files = {};
  let p = v.getUint32(end + 16, true);
  for (let n = v.getUint16(end + 10, true); n > 0; n--) {
    const method = v.getUint16(p + 10, true), size = v.getUint32(p + 20, true), nameLen = v.getUint16(p + 28, true);
    const skip = nameLen + v.getUint16(p + 30, true) + v.getUint16(p + 32, true);
    const name = new TextDecoder().decode(bytes.subarray(p + 46, p + 46 + nameLen));
    const at = v.getUint32(p + 42, true);
    const start = at + 30 + v.getUint16(at + 26, true) + v.getUint16(at + 28, true);
    const raw = bytes.subarray(start, start + size);
    files[name] = method === 0 ? raw : new Uint8Array(await new Response(new Blob([raw]).stream().pipeThrough(new DecompressionStream('deflate-raw'))).arrayBuffer());
    p += 46 + skip;
  }
  return files;
}
const xml = (b) => (b ? new DOMParser().parseFromString(new TextDecoder().decode(b), 'application/xml') : null);
const col = (ref) => [...ref.replace(/\\d+/g, '')].reduce((a, c) => a * 26 + c.charCodeAt(0) - 64, 0) - 1;
window.previewUint8ListExcel = async (bytes) => {
  try {
    const files = await entries(bytes);
    const shared = [...(xml(files['xl/sharedStrings.xml'])?.getElementsByTagName('si') ?? [])].map((s) => s.textContent);
    const sheet = xml(files['xl/worksheets/sheet1.xml']);
    const table = document.createElement('table');
    for (const row of sheet.getElementsByTagName('row')) {
      const tr = table.insertRow();
      for (const c of row.getElementsByTagName('c')) {
        while (tr.cells.length < col(c.getAttribute('r') ?? '')) tr.insertCell();
        const t = c.getAttribute('t');
        const v = c.getElementsByTagName('v')[0]?.textContent ?? '';
        tr.insertCell().textContent = t === 'inlineStr' ? c.textContent : t === 's' ? shared[Number(v)] ?? '' : v;
      }
    }
    out.replaceChildren(table);
  } catch (e) {
    out.textContent = '无法预览该文件';
  }
};
parent.postMessage({ channel: 'FileViewer', message: 'excel_viewer_onLoad' }, '*');
`;

// A pdf is shown in the page; other files are offered as a link.
const FILE = `
window.previewUint8ListFile = (url) => {
  const name = decodeURIComponent(String(url).split('?')[0].split('/').pop() || '文件');
  if (/\\.pdf$/i.test(name)) {
    const f = document.createElement('iframe');
    f.src = url;
    f.title = name;
    out.replaceChildren(f);
    return;
  }
  const a = document.createElement('a');
  a.href = url;
  a.textContent = '下载 ' + name;
  out.replaceChildren(a);
};
parent.postMessage({ channel: 'FileViewer', message: 'file_viewer_onLoad' }, '*');
`;

const html = (text) => ({
  raw: text,
  headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' },
});

export function register(app) {
  // The production site and the test site of the front end.
  for (const base of ['/mobile', '/hs-mobile/qa'])
    app.get(`${base}/excel_viewer`, () => html(page('预览对账单', EXCEL)));
  app.get('/mobile/file_viewer/:kind', () => html(page('文件预览', FILE)));
}
