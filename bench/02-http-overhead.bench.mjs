// Overhead of the shared client over a bare fetch to the demo back end, in node, over the
// same GET with the same headers; beside it the framework client without the steps, and the
// steps alone against a stand-in fetch.
import { createServer } from 'vite';

const N = 1000;
const PATH = '/v2/diagnostics/ping';
const QUERY = { paging: 't', page: '1', size: '10', project_id: null };

async function time(fn, n) {
  const t0 = performance.now();
  for (let i = 0; i < n; i++) await fn(i);
  return performance.now() - t0;
}

export default async function (ctx) {
  const vite = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'silent', optimizeDeps: { noDiscovery: true } });
  try {
    const load = (p) => vite.ssrLoadModule(p);
    const { put, container } = await load('/src/framework/container.ts');
    const { initStorageForTest } = await load('/src/core/storage/testing.ts');
    const { ConfigService } = await load('/src/core/config/ConfigService.ts');
    const { NetProvider } = await load('/src/core/network/NetProvider.ts');
    const { HttpClient } = await load('/src/framework/http.ts');
    const { setToastSink } = await load('/src/core/toast/showToast.ts');
    setToastSink(() => {});
    await initStorageForTest();
    container.reset();
    put(ConfigService, new ConfigService({ VITE_API_ORIGIN_PROD: ctx.apiUrl }));

    const client = new NetProvider(ctx.apiUrl);
    client.init();
    client.addErrorInterceptor();
    const cfg = container.find(ConfigService);
    const headers = { 'X-App': 'cs_app', 'X-App-Version': '-', 'X-Client-Id': cfg.clientId, 'X-OS': 'Android' };
    const bareUrl = `${ctx.apiUrl}${PATH}?paging=t&page=1&size=10`;
    const bare = async () => {
      const r = await fetch(bareUrl, { headers });
      JSON.parse(await r.text());
    };
    const plain = new HttpClient(ctx.apiUrl);
    const framework = async () => JSON.parse((await plain.get(bareUrl, { headers })).text);
    const shared = () => client.get(PATH, { query: QUERY });

    const sides = { bare, framework, shared };
    const total = { bare: 0, framework: 0, shared: 0 };
    for (const fn of Object.values(sides)) await time(fn, 100);
    // Alternate batches so drift in the server or the machine hits every side alike.
    for (let b = 0; b < 10; b++) for (const [k, fn] of Object.entries(sides)) total[k] += await time(fn, N / 10);
    ctx.print(`bare fetch, ${N} GETs (ms per request)`, (total.bare / N).toFixed(3));
    ctx.print(`framework client without the steps (ms per request)`, (total.framework / N).toFixed(3));
    ctx.print(`shared client, ${N} GETs (ms per request)`, (total.shared / N).toFixed(3));
    ctx.print('shared client / bare fetch (ratio, goal under 1.1)', (total.shared / total.bare).toFixed(3));
    ctx.print('shared client / framework client (the steps alone, ratio)', (total.shared / total.framework).toFixed(3));

    const answer = JSON.stringify({ success: true, data: [], page: 1, size: 10, total: 0 });
    const stub = new NetProvider(ctx.apiUrl, async () => new Response(answer, { headers: { 'content-type': 'application/json' } }));
    stub.init();
    stub.addErrorInterceptor();
    const body = { kind: 'json', value: { name: '客户', items: [1, 2, 3] } };
    await time(() => stub.get(PATH, { query: QUERY }), 200);
    const tGet = await time(() => stub.get(PATH, { query: QUERY }), N);
    const tPost = await time((i) => stub.post(PATH, { body: { ...body, value: { ...body.value, i } } }), N);
    ctx.print('steps alone, GET with query (µs per request)', ((tGet / N) * 1000).toFixed(1));
    ctx.print('steps alone, POST through the duplicate guard (µs per request)', ((tPost / N) * 1000).toFixed(1));
  } finally {
    await vite.close();
  }
}
