// npm run test:e2e: finds Chromium, builds the app for the tests, runs Playwright.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';
import { build, demoEnv } from './build-env.mjs';
import { E2E_API_PORT, E2E_DIST, E2E_ENV } from '../e2e/ports.mjs';

let chromium;
try {
  chromium = findChromium({ install: true });
} catch (e) {
  console.error(String(e.message));
  process.exit(1);
}
build(E2E_DIST, demoEnv(E2E_API_PORT, E2E_ENV));
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(r.status ?? 1);
