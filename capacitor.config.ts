/*
 * Gives Capacitor the app's identity and the built web files to package.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kervalon.app',
  appName: 'Kervalon',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
