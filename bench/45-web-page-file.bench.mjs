// Handing a 5 MiB workbook to a page in the shell's native web view, on a fake plugin in node:
// the characters of the script that crosses the bridge per byte, the time to write it and the
// time the page takes to turn it back into bytes. Printed only.
import { pathToFileURL } from 'node:url';
import { bundleEntry } from './bundle.mjs';

const SIZE = 5 * 1024 * 1024;
const RUNS = 5;

async function loadSurface() {
  const source = "export { NativeWebPageSurface } from '@/kit/webview/nativeWebPageSurface';\n";
  const { file, cleanup } = await bundleEntry(source, { name: 'bench45', format: 'es', ext: 'ts', minify: false });
  const mod = await import(pathToFileURL(file).href);
  return { NativeWebPageSurface: mod.NativeWebPageSurface, cleanup };
}

export default async function run(ctx) {
  const { NativeWebPageSurface, cleanup } = await loadSurface();
  try {
    const scripts = [];
    const idle = async () => ({});
    const plugin = {
      open: idle,
      setFrame: idle,
      setVisible: idle,
      close: idle,
      showToast: idle,
      addListener: async () => ({ remove: idle }),
      evaluateJavascript: async ({ script }) => (scripts.push(script), { result: null }),
    };
    const none = () => {};
    const events = { onPageFinished: none, onMessage: none, onConsole: none, onNavigationBlocked: none };
    const surface = new NativeWebPageSurface(events, () => ({ x: 0, y: 0, width: 412, height: 783 }), plugin, '');
    surface.load('https://m.example.com/excel_viewer');
    let seed = 7;
    const bytes = Uint8Array.from({ length: SIZE }, () => (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24);
    const write = [];
    const read = [];
    let got = null;
    for (let i = 0; i < RUNS; i++) {
      const t0 = performance.now();
      surface.callPageFunction('previewUint8ListExcel', bytes);
      write.push(performance.now() - t0);
      const script = scripts.pop();
      const t1 = performance.now();
      new Function('window', script)({ previewUint8ListExcel: (v) => (got = v) });
      read.push(performance.now() - t1);
      if (i === 0) ctx.print('web page file: script characters per byte (5 MiB)', (script.length / SIZE).toFixed(3));
    }
    surface.dispose();
    if (got?.length !== SIZE || got[SIZE - 1] !== bytes[SIZE - 1]) throw new Error('the page got other bytes');
    ctx.print('web page file: writing the script for 5 MiB (median ms of 5)', ctx.median(write).toFixed(0));
    ctx.print('web page file: the page decoding 5 MiB (median ms of 5)', ctx.median(read).toFixed(0));
  } finally {
    cleanup();
  }
}
