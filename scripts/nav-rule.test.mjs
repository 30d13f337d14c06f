/*
 * Checks two lint rules on navigation calls by linting snippets in memory under chosen file paths.
 * The own-route rule is about code that leaves a page after an await, in a timer or in an answer
 * callback, when another page may be on top by then. Its cases cover direct `nav` calls first and
 * then calls hidden behind helpers. The last group checks that the route descriptor rule also
 * covers the `From` variants of the calls.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: path.resolve('.') });

/** The complaints of `rule` about `code` in a file at `file`. */
async function complaints(file, code, rule = 'nav/own-route-back', imports = '') {
  // The snippet becomes the body of a function, so it may use `return`. `r` is typed `never`,
  // which is assignable to any parameter type and so can stand for a route, and `x` is a promise
  // to await. `imports` goes above the function, because import declarations are legal at the top
  // level only.
  const [r] = await eslint.lintText(
    `import { nav } from '@/framework/navigator';\n${imports}export const run = (r: never, x: Promise<void>) => {\n  ${code}\n};\n`,
    {
      filePath: path.resolve(file),
    },
  );
  return r.messages.filter((m) => m.ruleId === rule).map((m) => m.message);
}

const page = 'src/app/pages/order/OrderPage.tsx';
const controller = 'src/app/pages/order/OrderController.ts';

// The first lint reads the config and its plug-ins: slow on a busy machine, so not in a case's time.
beforeAll(() => eslint.lintText('', { filePath: path.resolve(controller) }));

describe('the own-route rule', () => {
  // What counts is whether the call can run late, not that the function is async:
  // `nav.offNamed(r)` before the first `await` passes, and the same call after it is reported. The
  // `From` forms pass after an await because they name the route they leave from.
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

describe('the own-route rule on calls through a helper', () => {
  // These lines are added to the snippets that call helpers of other modules, whose bodies do not
  // appear in the linted text.
  const toRootHome = "import { toRootHome } from '@/app/services/rootHome';\n";
  const extUtils = "import { ExtUtils } from '@/kit/utils/QNUtils';\n";
  // A report here depends on what the helper does as well as on when it is called. `leave()` after
  // an await is reported if it runs `nav.back()` and passes if it runs `nav.backFrom(r)`. An await
  // inside an `if` condition counts too. Where the helper's own bare call carries a disable
  // comment, its callers are not reported either, although the comment covers just the line below
  // it.
  it.each([
    [
      'a helper that goes back, after an await',
      'const leave = () => nav.back(); void (async () => { await x; leave(); })();',
      '',
      true,
    ],
    ["an object's helper in a timer", 'const u = { pop() { nav.back(); } }; setTimeout(() => u.pop(), 1);', '', true],
    [
      'a helper of a helper, in an answer callback',
      'function home() { nav.until(() => true); } const go = () => home(); void x.then(() => go());',
      '',
      true,
    ],
    [
      'the root page helper of another module, after an await',
      'void (async () => { await x; toRootHome(); })();',
      toRootHome,
      true,
    ],
    ["the kit's pop, after an await", 'void (async () => { await x; ExtUtils.pop(); })();', extUtils, true],
    [
      "a web page's close after it asked whether it can go back",
      'const handlers = { close: () => nav.back() }; const s = { canGoBack: async () => true }; void (async () => { if (!(await s.canGoBack())) handlers.close(); })();',
      '',
      true,
    ],
    ['a helper on a tap', 'const leave = () => nav.back(); return () => leave();', '', false],
    ['the root page helper on a tap', 'return () => toRootHome();', toRootHome, false],
    [
      'a helper that leaves from its own route, after an await',
      'const leave = () => nav.backFrom(r); void (async () => { await x; leave(); })();',
      '',
      false,
    ],
    [
      'a helper whose bare call is meant for the top, after an await',
      'const signedIn = () => {\n    // eslint-disable-next-line nav/own-route-back\n    nav.offAllNamed(r);\n  };\n  void (async () => { await x; signedIn(); })();',
      '',
      false,
    ],
    [
      'a file read after an await, whose 401 signs out from whatever page is on top',
      'void (async () => { await x; await fetchBytes(u); })();',
      "import { fetchBytes } from '@/core/network/fetchAnswer';\n",
      false,
    ],
  ])('%s', async (_name, code, imports, reported) => {
    expect((await complaints(controller, code, 'nav/own-route-back', imports)).length > 0).toBe(reported);
  });
});

describe('the route descriptor rule on the checked calls', () => {
  // The first argument is the route being left and the second the target, so it is the second that
  // must be a descriptor and not a string.
  it.each([
    ['a bare name in a checked replace', 'void nav.offNamedFrom(r, "/bill_list_page");', true],
    ['a bare name in a checked remove-until', 'void nav.offNamedUntilFrom(r, "/bill_list_page", () => false);', true],
    ['a descriptor in a checked replace', 'void nav.offNamedFrom(r, billListRoute);', false],
  ])('%s', async (_name, code, reported) => {
    // Declares `billListRoute` inside the snippet so that the descriptor case refers to a real
    // constant; the string cases carry it unused.
    expect(
      (await complaints(controller, `const billListRoute = r;\n  ${code}`, 'routes/named-constant')).length > 0,
    ).toBe(reported);
  });
});
