// Reading a 300-record fleet answer with the fleet model against plain JSON.parse of the same
// text, in node. Goal: the model's read takes under 2 × the JSON.parse time. Printed only.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

const RUNS = 200;

async function loadModel() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench04-'));
  const entry = path.join(dir, 'entry.ts');
  fs.writeFileSync(entry, "export { DeviceCollectionEntityDeviceCollection } from '@/api/device/device-collection/model';\n");
  await build({
    configFile: false,
    logLevel: 'error',
    resolve: { alias: { '@': path.resolve('src') } },
    build: { outDir: path.join(dir, 'out'), emptyOutDir: true, minify: false, lib: { entry, formats: ['es'], fileName: () => 'model.mjs' } },
  });
  const mod = await import(pathToFileURL(path.join(dir, 'out', 'model.mjs')).href);
  return { Model: mod.DeviceCollectionEntityDeviceCollection, cleanup: () => fs.rmSync(dir, { recursive: true, force: true }) };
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
