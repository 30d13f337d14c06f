// Reading a 300-record fleet answer with the fleet model against plain JSON.parse of the same
// text, in node. Goal: the model's read takes under 2 × the JSON.parse time. Printed only.
import fs from 'node:fs';
import { pathToFileURL } from 'node:url';
import { bundleEntry } from './bundle.mjs';

const RUNS = 200;

async function loadModel() {
  const source = "export { DeviceCollectionEntityDeviceCollection } from '@/api/device/device-collection/model';\n";
  const { file, cleanup } = await bundleEntry(source, { name: 'bench04', format: 'es', ext: 'ts', minify: false });
  const mod = await import(pathToFileURL(file).href);
  return { Model: mod.DeviceCollectionEntityDeviceCollection, cleanup };
}

function fleetText() {
  const base = JSON.parse(fs.readFileSync('demo-server/fixtures/devices.json', 'utf8'));
  const data = Array.from({ length: 300 }, (_, i) => {
    const d = Object.fromEntries(Object.entries(base[i % base.length]).filter(([k]) => !k.startsWith('_')));
    return { ...d, id: 10_000 + i, device_no: `${d.device_no}-${i}` };
  });
  return JSON.stringify({ success: true, data, page: 1, size: 300, total: 300 });
}

function time(fn) {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

export default async function run(ctx) {
  const { Model, cleanup } = await loadModel();
  try {
    const text = fleetText();
    const parsed = JSON.parse(text).data;
    let sink = 0;
    for (let i = 0; i < 30; i++) sink += JSON.parse(text).data.length + parsed.map((d) => Model.fromJson(d)).length;
    const parse = [];
    const read = [];
    for (let i = 0; i < RUNS; i++) {
      parse.push(time(() => (sink += JSON.parse(text).data.length)));
      read.push(time(() => (sink += parsed.map((d) => Model.fromJson(d)).length)));
    }
    const p = ctx.median(parse);
    const r = ctx.median(read);
    ctx.print(`JSON.parse of a 300-record answer (${(text.length / 1024).toFixed(0)} KiB), median ms`, p.toFixed(3));
    ctx.print('DeviceCollectionEntityDeviceCollection.fromJson × 300, median ms', r.toFixed(3));
    ctx.print('ratio fromJson / JSON.parse (goal < 2)', (r / p).toFixed(2));
    if (sink < 0) console.log(sink);
  } finally {
    cleanup();
  }
}
