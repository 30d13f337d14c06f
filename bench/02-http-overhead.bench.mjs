// Overhead of the shared client over a bare fetch to the demo back end, in node, over the
// same GET with the same headers; beside it the framework client without the steps, and the
// steps against a stand-in fetch, alone and less the framework client on the same stand-in.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { createServer } from 'vite';

const N = 1000;
const PATH = '/v2/diagnostics/ping';
const QUERY = { paging: 't', page: '1', size: '10', project_id: null };

async function time(fn, n) {
  const t0 = performance.now();
  for (let i = 0; i < n; i++) await fn(i);
  return performance.now() - t0;
}

/** A demo back end in a process of its own, as a real back end is never in the app's process. */
async function ownProcessBackEnd() {
  const server = pathToFileURL(path.resolve('demo-server/server.mjs')).href;
  const source = `const { createDemoServer } = await import(${JSON.stringify(server)}); const s = await createDemoServer({ port: 0, quiet: true }); console.log(s.url);`;
  const child = spawn(process.execPath, ['--input-type=module', '-e', source], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((resolve, reject) => {
    child.stdout.once('data', (d) => resolve(String(d).trim()));
    child.once('exit', (code) => reject(new Error(`demo back end exited with ${code}`)));
  });
  return { url, close: () => child.kill() };
}

export default async function (ctx) {
  const vite = await createServer({
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
    logLevel: 'silent',
    optimizeDeps: { noDiscovery: true },
  });
  try {
    const load = (p) => vite.ssrLoadModule(p);
    const { put, container } = await load('/src/framework/container.ts');
    const { initStorageForTest } = await load('/src/core/storage/testing.ts');
    const { ConfigService } = await load('/src/core/config/ConfigService.ts');
    const { NetProvider } = await load('/src/core/network/NetProvider.ts');
    const { HttpClient } = await load('/src/framework/http.ts');
    const { setToastSink } = await load('/src/core/toast/showToast.ts');
    const { session } = await load('/src/core/network/session.ts');
    setToastSink(() => {});
    // Logged out, as the composition root's session answers before login.
    session.install({ isLogin: () => false, token: () => '', renewToken: () => {}, logout: async () => {} });
    await initStorageForTest();
    container.reset();
    put(ConfigService, new ConfigService({ VITE_API_ORIGIN_PROD: ctx.apiUrl }));

    const cfg = container.find(ConfigService);
    const headers = { 'X-App': 'cs_app', 'X-App-Version': '-', 'X-Client-Id': cfg.clientId, 'X-OS': 'Android' };
    const sidesFor = (apiUrl) => {
      const client = new NetProvider(apiUrl);
      client.init();
      client.addErrorInterceptor();
      const bareUrl = `${apiUrl}${PATH}?paging=t&page=1&size=10`;
      const plain = new HttpClient(apiUrl);
      return {
        bare: async () => {
          const r = await fetch(bareUrl, { headers });
          JSON.parse(await r.text());
        },
        framework: async () => JSON.parse((await plain.get(bareUrl, { headers })).text),
        shared: () => client.get(PATH, { query: QUERY }),
      };
    };

    // Alternate batches so drift in the server or the machine hits every side alike, rotate
    // which side goes first (the place in a round alone moves a side by some 10 %), and take
    // each side's median batch, so a batch that a busy machine slowed down does not count.
    const batches = async (sides, rounds, size) => {
      const entries = Object.entries(sides);
      const runs = Object.fromEntries(entries.map(([k]) => [k, []]));
      for (const [, fn] of entries) await time(fn, size);
      for (let b = 0; b < rounds; b++) {
        for (let i = 0; i < entries.length; i++) {
          const [k, fn] = entries[(b + i) % entries.length];
          runs[k].push((await time(fn, size)) / size);
        }
      }
      return Object.fromEntries(Object.entries(runs).map(([k, xs]) => [k, ctx.median(xs)]));
    };
    const own = await ownProcessBackEnd();
    let live;
    try {
      live = await batches(sidesFor(own.url), 30, N / 10);
    } finally {
      own.close();
    }
    ctx.print(`bare fetch, ${N * 3} GETs, back end in its own process (ms per request)`, live.bare.toFixed(3));
    ctx.print(`framework client without the steps (ms per request)`, live.framework.toFixed(3));
    ctx.print(`shared client, ${N * 3} GETs (ms per request)`, live.shared.toFixed(3));
    ctx.print('shared client / bare fetch (ratio, goal under 1.1)', (live.shared / live.bare).toFixed(3));
    ctx.print('shared client / framework client (the steps alone, ratio)', (live.shared / live.framework).toFixed(3));
    // With the back end on the client's own event loop, the client's work delays the answer's
    // delivery too, so this ratio overstates the client's cost; shown for comparison.
    const near = await batches(sidesFor(ctx.apiUrl), 20, N / 10);
    ctx.print('shared client / bare fetch, back end in this process (ratio)', (near.shared / near.bare).toFixed(3));

    // A stand-in fetch that costs next to nothing (one answer object, its text at once), so
    // what is measured is the client itself.
    const answer = JSON.stringify({ success: true, data: [], page: 1, size: 10, total: 0 });
    const answerHeaders = new Headers({ 'content-type': 'application/json' });
    const stand = async () => ({ status: 200, headers: answerHeaders, text: async () => answer });
    const stub = new NetProvider(ctx.apiUrl, stand);
    stub.init();
    stub.addErrorInterceptor();
    const frame = new HttpClient(ctx.apiUrl, 30_000, stand);
    const body = { kind: 'json', value: { name: '客户', items: [1, 2, 3] } };
    let seq = 0;
    const write = () => ({ body: { ...body, value: { ...body.value, i: seq++ } } });
    const t = await batches(
      {
        get: () => stub.get(PATH, { query: QUERY }),
        post: () => stub.post(PATH, write()),
        frameGet: () => frame.get(PATH, { query: QUERY }),
        framePost: () => frame.post(PATH, write()),
      },
      20,
      N / 2,
    );
    const us = (ms) => (ms * 1000).toFixed(1);
    ctx.print('shared client on the stand-in, GET with query (µs per request)', us(t.get));
    ctx.print('shared client on the stand-in, POST through the guard (µs per request)', us(t.post));
    ctx.print('framework client on the stand-in, GET (µs per request)', us(t.frameGet));
    ctx.print('framework client on the stand-in, POST (µs per request)', us(t.framePost));
    ctx.print("the steps' own cost, GET (µs per request, goal under 15)", us(t.get - t.frameGet));
    ctx.print("the steps' own cost, POST (µs per request, goal under 15)", us(t.post - t.framePost));
  } finally {
    await vite.close();
  }
}
