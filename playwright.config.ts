import { defineConfig, devices } from '@playwright/test';
import { E2E_API_PORT, E2E_APP_PORT, E2E_DIST } from './e2e/ports.mjs';

// The tests' own dates, the browser and the demo back end all count days in China time.
process.env.TZ = 'Asia/Shanghai';

const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  // Whole-journey tests on a loaded machine need more than the default; each expectation still waits 8 s at most.
  timeout: 60_000,
  expect: { timeout: 8_000 },
  fullyParallel: false,
  // One demo back end holds the state, so a process runs its tests one at a time; scripts/e2e.mjs
  // runs several processes, each with its own back end.
  workers: 1,
  // One retry absorbs timing noise on loaded shared machines; a test that needs it is reported as flaky.
  retries: 1,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: `node demo-server/index.mjs --port ${E2E_API_PORT} --static ${E2E_DIST} --static-port ${E2E_APP_PORT}`,
    url: `http://127.0.0.1:${E2E_APP_PORT}`,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});
