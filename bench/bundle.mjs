// Bundles a small entry that imports app code (through the `@/` alias) for a benchmark: an IIFE
// script for Chromium, or an ES module for node. Not a benchmark itself (no .bench.mjs ending).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';

/**
 * Writes `source` to a temporary entry, bundles it and answers the output file's path.
 * `format` 'iife' gives a script for page.addScriptTag, 'es' a module for import().
 */
export async function bundleEntry(source, { name, format = 'iife', ext = 'js', minify = true, define } = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `${name}-`));
  const entry = path.join(dir, `entry.${ext}`);
  fs.writeFileSync(entry, source);
  const file = format === 'es' ? 'bundle.mjs' : 'bundle.js';
  // A dev server started by an earlier benchmark leaves NODE_ENV at "development", which would
  // compile JSX for React's development runtime that a production define then leaves out.
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: false,
      logLevel: 'error',
      resolve: { alias: { '@': path.resolve('src') } },
      ...(define ? { define } : {}),
      build: {
        outDir: path.join(dir, 'out'),
        emptyOutDir: true,
        minify,
        lib: { entry, formats: [format], name, fileName: () => file },
      },
    });
  } finally {
    if (env === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = env;
  }
  return { file: path.join(dir, 'out', file), cleanup: () => fs.rmSync(dir, { recursive: true, force: true }) };
}
