// Ports and build settings of the end-to-end run. E2E_API_PORT/E2E_APP_PORT let two runs
// on one machine keep apart.
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 18080);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? E2E_API_PORT + 1);
export const E2E_DIST = `dist-e2e-${E2E_API_PORT}`;
// Settings that only the test build carries (never committed for real builds).
export const E2E_ENV = {
  VITE_TEST_ACCOUNTS: '测试超管:13800000000,测试司机:13900000001',
  VITE_TEST_SMS_CODE: '1234',
  VITE_E2E_HOOKS: '1',
  VITE_KIT_GALLERY: '1',
};
