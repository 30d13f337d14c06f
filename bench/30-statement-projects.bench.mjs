// Filtering and totalling 1,000 settle-confirmed projects on the device, as the statement
// project picker does after each change: decode the one-page answer once, then filter by a
// business man and a customer and sum the receivables of the selection in decimal.
// Goal: under 16 ms at normal CPU. Printed only.
import { pathToFileURL } from 'node:url';
import { bundleEntry } from './bundle.mjs';

const RUNS = 200;

async function load() {
  const source = [
    "import { ProjectServiceProject } from '@/api/project/co-project/model';",
    "import { pageFrom } from '@/core/utils/envelope';",
    "import { filterProjects, sumSelected } from '@/app/pages/statement/statementProjects';",
    'export const decode = (body) => pageFrom(body, ProjectServiceProject);',
    'export { filterProjects, sumSelected };',
  ].join('\n');
  const { file, cleanup } = await bundleEntry(source, { name: 'bench30', format: 'es', ext: 'ts', minify: false });
  return { mod: await import(pathToFileURL(file).href), cleanup };
}

function answer() {
  const data = [];
  for (let i = 0; i < 1000; i++) {
    data.push({
      id: 20000 + i,
      name: `项目${i}`,
      code: `XM${20000 + i}`,
      area_name: ['浙中', '杭州南', '浙北', '沿海'][i % 4],
      business_man_id: 1000 + (i % 12),
      business_man_name: `经理${i % 12}`,
      lessee_company_id: 300 + (i % 40),
      lessee_company_name: `客户${i % 40}`,
      receivable: Math.round(Math.random() * 10_000_000) / 100,
      status: 'settle_confirmed',
    });
  }
  return { success: true, data, page: 1, size: 1000, total: 1000 };
}

export default async function run(ctx) {
  const { mod, cleanup } = await load();
  try {
    const t0 = performance.now();
    const list = mod.decode(answer()).data;
    ctx.print('decode 1,000 settle-confirmed projects (ms)', (performance.now() - t0).toFixed(2));
    const ids = list.filter((_p, i) => i % 2 === 0).map((p) => p.id);
    const times = [];
    let sink = 0;
    for (let i = 0; i < RUNS; i++) {
      const s = performance.now();
      const shown = mod.filterProjects(list, i % 3 ? 1000 + (i % 12) : 0, i % 5 ? 0 : 300 + (i % 40));
      sink += shown.length + mod.sumSelected(list, ids).toNumber();
      times.push(performance.now() - s);
    }
    ctx.print('filter and total 1,000 projects, 500 selected (median ms, goal 16)', ctx.median(times).toFixed(3));
    if (sink < 0) ctx.print('sink', sink);
  } finally {
    cleanup();
  }
}
