// npm run test:e2e: finds Chromium, builds the app for the tests, runs Playwright.
// A whole run is split by spec file into shards that run side by side, each with its own demo
// back end (which holds state) and its own copy of the build pointed at it. Naming spec files
// or setting E2E_SHARDS=1 runs one Playwright process as before.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { E2E_API_PORT, E2E_DIST, E2E_ENV } from '../e2e/ports.mjs';
import { build, demoEnv } from './build-env.mjs';
import { findChromium } from './chromium.mjs';

let chromium;
try {
  chromium = findChromium({ install: true });
} catch (e) {
  console.error(String(e.message));
  process.exit(1);
}

const args = process.argv.slice(2);
const namesFiles = args.some((a) => !a.startsWith('-'));
const shards = namesFiles || args.some((a) => a.startsWith('--shard')) ? 1 : shardCount();

build(E2E_DIST, demoEnv(E2E_API_PORT, E2E_ENV));

function shardCount() {
  const asked = Number(process.env.E2E_SHARDS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  // A shard is a browser, an app server and a demo back end: two to three busy cores.
  return Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2.5)));
}

/** Copies the build for another demo back end port: the API origins are the only difference. */
function copyBuildFor(port) {
  const dist = `dist-e2e-${port}`;
  fs.rmSync(dist, { recursive: true, force: true });
  fs.cpSync(E2E_DIST, dist, { recursive: true });
  const from = new RegExp(`(127\\.0\\.0\\.1|localhost):${E2E_API_PORT}(?!\\d)`, 'g');
  for (const entry of fs.readdirSync(dist, { recursive: true })) {
    const file = path.join(dist, String(entry));
    if (!/\.(js|html|json|css|webmanifest)$/.test(file) || !fs.statSync(file).isFile()) continue;
    const text = fs.readFileSync(file, 'utf8');
    const moved = text.replace(from, (_, host) => `${host}:${port}`);
    if (moved !== text) fs.writeFileSync(file, moved);
  }
}

function runShard(index, port) {
  return new Promise((resolve) => {
    const shardArgs = shards > 1 ? [`--shard=${index + 1}/${shards}`] : [];
    const env = { ...process.env, CHROMIUM_PATH: chromium, E2E_API_PORT: String(port) };
    // Each shard's app port follows from its API port.
    if (shards > 1) delete env.E2E_APP_PORT;
    const child = spawn('npx', ['playwright', 'test', ...shardArgs, ...args], {
      env,
      stdio: shards > 1 ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let out = '';
    child.stdout?.on('data', (d) => (out += d));
    child.stderr?.on('data', (d) => (out += d));
    child.on('close', (code) => {
      if (shards > 1) process.stdout.write(`\n===== e2e shard ${index + 1}/${shards} (port ${port}) =====\n${out}`);
      resolve(code ?? 1);
    });
  });
}

const ports = Array.from({ length: shards }, (_, i) => E2E_API_PORT + 10 * i);
for (const port of ports.slice(1)) copyBuildFor(port);
const codes = await Promise.all(ports.map((port, i) => runShard(i, port)));
const failed = codes.filter((c) => c !== 0).length;
if (shards > 1)
  console.log(failed ? `\n${failed} of ${shards} e2e shards failed` : `\nall ${shards} e2e shards passed`);
process.exit(failed ? 1 : 0);
