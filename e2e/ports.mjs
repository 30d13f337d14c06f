// Ports and build settings of the end-to-end run.
export const E2E_API_PORT = 18080;
export const E2E_APP_PORT = 18081;
// Settings that only the test build carries (never committed for real builds).
export const E2E_ENV = {
  VITE_TEST_ACCOUNTS: '测试超管:13800000000,测试司机:13900000001',
  VITE_TEST_SMS_CODE: '1234',
};
