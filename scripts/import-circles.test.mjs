/*
 * Runs the circle finder on small source trees written to a temporary folder. Each case maps file
 * names to their text and lists the circles expected, as sorted paths relative to that folder. The
 * first table counts the imports that load a module at once; the second counts lazy `import()`
 * calls too, so the same lazy import back changes from no circle to one.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { importCircles } from './import-circles.mjs';

/**
 * Holds the current case's folder for the clean-up below, so a test may call `tree` once.
 */
let dir = '';
/** A source folder of the given files. */
function tree(files) {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'circles-'));
  for (const [name, text] of Object.entries(files)) {
    // Names such as `lib/index.tsx` need their parent folder made first.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('import circles', () => {
  it.each([
    [
      'value imports both ways',
      { 'a.ts': "import { b } from './b';", 'b.ts': "import { a } from './a';" },
      [['a.ts', 'b.ts']],
    ],
    [
      'through the src alias and a folder index',
      { 'a.ts': "import { b } from '@/lib';", 'lib/index.tsx': "import { a } from '../a';" },
      [['a.ts', 'lib/index.tsx']],
    ],
    [
      'a re-export back',
      { 'a.ts': "export { b } from './b';", 'b.ts': "import { a } from './a';" },
      [['a.ts', 'b.ts']],
    ],
    ['a type-only import back', { 'a.ts': "import { b } from './b';", 'b.ts': "import type { A } from './a';" }, []],
    [
      'named type-only imports back',
      { 'a.ts': "import { b } from './b';", 'b.ts': "import { type A } from './a';" },
      [],
    ],
    ['a lazy import back', { 'a.ts': "import { b } from './b';", 'b.ts': "const a = () => import('./a');" }, []],
  ])('%s', (_name, files, circles) => {
    expect(importCircles(tree(files)).circles).toEqual(circles);
  });

  // Type-only imports stay out of the graph even here, since they load nothing at run time.
  it.each([
    [
      'a lazy import back',
      { 'a.ts': "import { b } from './b';", 'b.ts': "const a = () => import('./a');" },
      [['a.ts', 'b.ts']],
    ],
    [
      'a lazy import deep inside a function',
      { 'a.ts': "import { b } from './b';", 'b.ts': "export async function f() { if (x) await import('@/a'); }" },
      [['a.ts', 'b.ts']],
    ],
    ['a type-only import back', { 'a.ts': "import { b } from './b';", 'b.ts': "import type { A } from './a';" }, []],
  ])('with lazy imports counted: %s', (_name, files, circles) => {
    expect(importCircles(tree(files), { lazy: true }).circles).toEqual(circles);
  });
});
