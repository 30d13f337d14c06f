import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: path.resolve('.') });

/** The complaints of `rule` about `code` in a file at `file`. */
async function complaints(file, code, rule = 'nav/own-route-back') {
  const [r] = await eslint.lintText(
    `import { nav } from '@/framework/navigator';\nexport const run = (r: never, x: Promise<void>) => {\n  ${code}\n};\n`,
    {
      filePath: path.resolve(file),
    },
  );
  return r.messages.filter((m) => m.ruleId === rule).map((m) => m.message);
}

const page = 'src/app/pages/order/OrderPage.tsx';
const controller = 'src/app/pages/order/OrderController.ts';

describe('the own-route rule', () => {
  it.each([
    ['a back after an await', controller, 'void (async () => { await x; nav.back(); })();', true],
    [
      'a replace after an await, in a page file',
      page,
      'void (async () => { await x; void nav.offNamed(r); })();',
      true,
    ],
    [
      'a remove-until after an await',
      controller,
      'void (async () => { await x; void nav.offNamedUntil(r, () => false); })();',
      true,
    ],
    ['a remove-all after an await', controller, 'void (async () => { await x; void nav.offAllNamed(r); })();', true],
    ['a pop-until in a timer', controller, 'setTimeout(() => nav.until(() => true), 100);', true],
    ['a replace in an answer callback', 'src/legacy/pages/X.ts', 'void x.then(() => nav.offNamed(r));', true],
    [
      'a replace in the step after a form answered',
      'src/kit/form/X.ts',
      'return { requestDoneCallback() { void nav.offNamed(r); } };',
      true,
    ],
    [
      'a back on a controller field in a timer',
      'src/native/x/X.ts',
      'const c = { nav }; setTimeout(() => c.nav.back(), 1);',
      true,
    ],
    ['a replace before any await', controller, 'void (async () => { void nav.offNamed(r); await x; })();', false],
    ['a back on a tap', page, 'return () => nav.back();', false],
    [
      'the checked calls after an answer',
      controller,
      'void (async () => { await x; nav.backFrom(r); void nav.offNamedFrom(r, r); void nav.offNamedUntilFrom(r, r, () => false); nav.untilFrom(r, () => true); })();',
      false,
    ],
    ['a test', 'src/app/pages/order/Order.test.ts', 'void (async () => { await x; nav.back(); })();', false],
  ])('%s', async (_name, file, code, reported) => {
    expect((await complaints(file, code)).length > 0).toBe(reported);
  });
});

describe('the route descriptor rule on the checked calls', () => {
  it.each([
    ['a bare name in a checked replace', 'void nav.offNamedFrom(r, "/bill_list_page");', true],
    ['a bare name in a checked remove-until', 'void nav.offNamedUntilFrom(r, "/bill_list_page", () => false);', true],
    ['a descriptor in a checked replace', 'void nav.offNamedFrom(r, billListRoute);', false],
  ])('%s', async (_name, code, reported) => {
    expect(
      (await complaints(controller, `const billListRoute = r;\n  ${code}`, 'routes/named-constant')).length > 0,
    ).toBe(reported);
  });
});
