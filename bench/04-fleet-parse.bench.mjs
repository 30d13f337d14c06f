// Reading a 300-record fleet answer with the fleet model against plain JSON.parse of the same
// text, in node. Goal: the model's read takes at most half the JSON.parse time. Printed only.
import { pathToFileURL } from 'node:url';
import { buildFleet, withOrigin } from '../demo-server/fleet.mjs';
import { bundleEntry } from './bundle.mjs';

const RUNS = 200;

async function loadModel() {
  const source = "export { DeviceCollectionEntityDeviceCollection } from '@/api/device/device-collection/model';\n";
  const { file, cleanup } = await bundleEntry(source, { name: 'bench04', format: 'es', ext: 'ts', minify: false });
  const mod = await import(pathToFileURL(file).href);
  return { Model: mod.DeviceCollectionEntityDeviceCollection, cleanup };
}

// The demo back end's fleet: 300 machines with engine, position, monitor and schedule blocks.
function fleetText() {
  const data = buildFleet().map((d) =>
    withOrigin(Object.fromEntries(Object.entries(d).filter(([k]) => !k.startsWith('_'))), 'http://127.0.0.1'),
  );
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
    ctx.print('ratio fromJson / JSON.parse (goal ≤ 0.5)', (r / p).toFixed(2));
    if (sink < 0) console.log(sink);
  } finally {
    cleanup();
  }
}
