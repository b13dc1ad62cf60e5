/// <reference types="@capawesome/capacitor-badge" />
import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android app around the web build in dist/. Requests go through the native HTTP stack
 * (no CORS on the device). Sync with `npm run android:sync` after every web build.
 */
const config: CapacitorConfig = {
  appId: 'com.example.parents',
  appName: 'ZQ Parent',
  webDir: 'dist',
  // Capacitor's bridge log writes every plug-in call's options (form bodies, the access-token
  // header): it stays off in every build.
  loggingBehavior: 'none',
  plugins: {
    CapacitorHttp: { enabled: true },
    // The launcher badge shows what the app last set, also after a restart of the device.
    Badge: { persist: true, autoClear: false },
  },
};

export default config;
