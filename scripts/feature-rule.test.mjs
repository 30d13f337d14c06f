/*
 * Checks which imports across the app's layers the project's ESLint setup reports as breaking the
 * feature rule. Each case is a made-up import line with the path of the file it pretends to be in.
 * The snippet is linted in memory through the real configuration, and the messages of this one
 * rule decide the outcome.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: path.resolve('.') });

/** The feature rule's complaints about one import line in a file at `file`. */
async function complaints(file, line) {
  // The path need not exist: it tells ESLint which configuration applies and the rule which layer
  // the code belongs to.
  const [r] = await eslint.lintText(`${line}\nexport const x = a;\n`, { filePath: path.resolve(file) });
  return r.messages.filter((m) => m.ruleId === 'layers/feature-alone').map((m) => m.message);
}

describe('the feature rule', () => {
  it.each([
    ['a feature importing another', 'src/app/pages/order/X.ts', "import { a } from '@/app/pages/customer/Y';", true],
    ['a feature importing itself', 'src/app/pages/order/X.ts', "import { a } from './widgets/Y';", false],
    ['a feature importing common code', 'src/app/pages/order/X.ts', "import { a } from '@/app/common/Y';", false],
    [
      'a service importing a feature',
      'src/app/services/X.ts',
      "import { a } from '@/app/pages/home/root/RootController';",
      true,
    ],
    [
      'the socket importing a feature lazily',
      'src/app/socket/X.ts',
      "const a = () => import('../pages/device/Y');",
      true,
    ],
    ['common code importing a feature', 'src/app/common/X.ts', "import { a } from '@/app/pages/home/Y';", true],
    ['start-up code importing a feature', 'src/app/X.tsx', "import { a } from './pages/home/Y';", true],
    ['the route table importing a feature', 'src/app/routes/X.ts', "import { a } from '@/app/pages/home/Y';", false],
    [
      'the root tab table importing a feature',
      'src/app/pages/home/rootTabs.ts',
      "import { a } from '@/app/pages/order/Y';",
      false,
    ],
  ])('%s', async (_name, file, line, reported) => {
    // Any complaint counts, whatever its text or number.
    expect((await complaints(file, line)).length > 0).toBe(reported);
  });
});
