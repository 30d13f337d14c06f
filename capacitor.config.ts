import type { CapacitorConfig } from '@capacitor/cli';

// App id and name are settings so that branded builds need no code change.
const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID || 'com.example.fieldapp',
  appName: process.env.VITE_APP_NAME || '禾晟物联',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: true },
    // Start-up keeps the launch screen up; the root view or the splash page takes it down.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
