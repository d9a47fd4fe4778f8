import type { CapacitorConfig } from '@capacitor/cli';

// Release shell: the bundled web assets only (no server.url), https scheme, no cleartext,
// no mixed content and no WebView debugging.
const config: CapacitorConfig = {
  appId: 'com.brightloom.vlm',
  appName: 'Velmora',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    captureInput: true,
    webContentsDebuggingEnabled: false,
  },
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
};

export default config;
