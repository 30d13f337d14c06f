// Builds the app with every environment pointed at a local demo back end.
import { spawnSync } from 'node:child_process';

export function demoEnv(apiPort, extra = {}) {
  return {
    VITE_API_ORIGIN_PROD: `http://127.0.0.1:${apiPort}`,
    VITE_API_ORIGIN_TEST: `http://localhost:${apiPort}`,
    VITE_API_ORIGIN_DEV: `http://localhost:${apiPort}`,
    // The demo back end also answers the map web service; it takes any well-formed key.
    VITE_AMAP_WEB_SERVICE_URL: `http://127.0.0.1:${apiPort}`,
    VITE_AMAP_WEB_SERVICE_KEY: 'de305d5475b4431badb2eb6b9e546014',
    // It draws the machine-model pictures and serves the front end's file viewer pages too.
    VITE_PIC_HOST: `http://127.0.0.1:${apiPort}`,
    VITE_WEB_BASE_URL: `http://127.0.0.1:${apiPort}`,
    ...extra,
  };
}

export function build(outDir, env) {
  const r = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
