import type { CapacitorConfig } from '@capacitor/cli';

// appId is the package name the app reports (BuildSettings.packageName).
const config: CapacitorConfig = {
  appId: 'com.quillan.app',
  appName: 'Quillan',
  webDir: 'dist',
  plugins: {
    // Android 15 and later draw the app edge to edge. The pages say viewport-fit=cover and pad
    // their top with env(safe-area-inset-top), so the web view gets the real insets ("native"
    // needs no injected CSS variables); the hint spares a layout jump before the page is read.
    SystemBars: {
      insetsHandling: 'native',
      initialViewportFitValueHint: 'cover',
    },
  },
};

export default config;
