import type { CapacitorConfig } from '@capacitor/cli';

// appId is the package name the app reports (BuildSettings.packageName).
const config: CapacitorConfig = {
  appId: 'com.quillan.app',
  appName: 'Quillan',
  webDir: 'dist',
};

export default config;
