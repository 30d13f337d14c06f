// Decoding a page of 10 rent orders with every key, as the order detail and list read them, in
// node. Goal: under 1 ms at normal CPU. Printed only.
import { pathToFileURL } from 'node:url';
import { bundleEntry } from './bundle.mjs';

const RUNS = 500;

async function loadDecoder() {
  const source = [
    "import { RentOrder } from '@/api/order/rental-order/model';",
    "import { pageFrom } from '@/core/utils/envelope';",
    'export const decodePage = (body) => pageFrom(body, RentOrder);',
  ].join('\n');
  const { file, cleanup } = await bundleEntry(source, { name: 'bench19', format: 'es', ext: 'ts', minify: false });
  const mod = await import(pathToFileURL(file).href);
  return { decodePage: mod.decodePage, cleanup };
}

/** Ten orders as the demo back end answers them, every key present. */
async function orderPage(ctx) {
  ctx.server.state.db.sessions['bench-19'] = 1001;
  const ids = ctx.server.state.db.rentOrders.map((o) => o.id);
  const data = [];
  for (let i = 0; data.length < 10; i++) {
    const res = await fetch(`${ctx.apiUrl}/v2/order/rent-orders/${ids[i % ids.length]}`, {
      headers: { 'X-Auth-Token': 'bench-19' },
    });
    data.push((await res.json()).data);
  }
  return JSON.stringify({ success: true, data, page: 1, size: 10, total: 10 });
}

export default async function run(ctx) {
  const { decodePage, cleanup } = await loadDecoder();
  try {
    const text = await orderPage(ctx);
    const body = JSON.parse(text);
    let sink = 0;
    for (let i = 0; i < 50; i++) sink += decodePage(body).data.length;
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const t0 = performance.now();
      sink += decodePage(body).data.length;
      times.push(performance.now() - t0);
    }
    ctx.print(
      `RentOrder page of 10 (${(text.length / 1024).toFixed(1)} KiB), decode median ms (goal < 1)`,
      ctx.median(times).toFixed(3),
    );
    if (sink < 0) console.log(sink);
  } finally {
    cleanup();
  }
}
