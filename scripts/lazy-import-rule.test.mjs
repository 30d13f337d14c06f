/*
 * Checks where the lint setup allows a bare `import()` and where it has to go through `loadOnce`.
 * Each case lints a snippet in memory under a chosen path and looks for a message of the one rule.
 * The path matters as much as the code, since the cases cover route tables and test files as well
 * as ordinary modules.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: path.resolve('.') });

/** Whether the lazy-import rule complains about `code` in a file at `file`. */
async function complains(file, code) {
  // Every snippet gets the `loadOnce` import on top, so cases can call the loader without
  // declaring it; those that don't call it merely leave it unused, and messages of other rules are
  // ignored.
  const [r] = await eslint.lintText(`import { loadOnce } from '@/framework/loadOnce';\n${code}\n`, {
    filePath: path.resolve(file),
  });
  return r.messages.some((m) => m.ruleId === 'lazy/through-loader');
}

const controller = 'src/app/pages/repair/report-detail/XController.ts';

// The first lint reads the config and its plug-ins: slow on a busy machine, so not in a case's time.
beforeAll(() => eslint.lintText('', { filePath: path.resolve(controller) }));

describe('the lazy-import rule', () => {
  // Near pairs mark the rule's edges. `loadOnce(() => import('./web').then(...))` passes, while an
  // import nested in a `then` callback inside the loader is reported. Likewise `page: () =>
  // import(...)` in a route file passes, but the same arrow under the key `web` in a native module
  // does not.
  it.each([
    ['a bare import in a method', controller, "export const open = () => void import('./Dialog');", true],
    [
      'an awaited import in a dependency',
      'src/native/version-update/X.ts',
      "export const deps = { show: async () => (await import('./Dialog')).open() };",
      true,
    ],
    ['an import at the top of a module', 'src/main.tsx', "void import('@/app/e2eHooks');", true],
    [
      'an import inside a callback of the loader',
      'src/kit/X.ts',
      "export const load = loadOnce(() => Promise.resolve().then(() => import('./x')));",
      true,
    ],
    ['a loader handed to another function', 'src/core/X.ts', "export const x = memo(() => import('./x'));", true],
    ['a loader under another key', 'src/native/x/index.ts', "export const x = { web: () => import('./web') };", true],
    ['the loader', controller, "export const loadDialog = loadOnce(() => import('./Dialog'));", false],
    [
      'the loader with what it reads from the module',
      'src/native/x/index.ts',
      "export const web = loadOnce(() => import('./web').then((m) => new m.XWeb()));",
      false,
    ],
    [
      'the loader of several modules',
      'src/app/services/X.ts',
      "export const load = loadOnce(async () => Promise.all([import('./a'), import('./b')]));",
      false,
    ],
    ['a one-off call of the loader', 'src/main.tsx', "void loadOnce(() => import('@/app/e2eHooks'))();", false],
    [
      "a route row's page",
      'src/app/pages/repair/repairRoutes.ts',
      "export const rows = [{ name: '/x', page: () => import('./x/XPage') }];",
      false,
    ],
    [
      "a route row's page that loads beside it what it shows first",
      'src/app/pages/home/homeRoutes.ts',
      "export const rows = [{ name: '/x', page: () => Promise.all([import('./a'), import('./b')]).then(([m]) => m) }];",
      false,
    ],
    ['a type of a module', controller, "export type M = typeof import('./Dialog');", false],
    ['a test', 'src/app/pages/repair/X.test.ts', "export const m = await import('./x');", false],
  ])('%s', async (_name, file, code, reported) => {
    expect(await complains(file, code)).toBe(reported);
  });
});
