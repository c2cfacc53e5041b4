import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { Settings } from './src/config/settings';

// The config loader compiles this file only, so the shared settings module is
// loaded through tsx. The version string comes from package.json alone.
/* eslint-disable @typescript-eslint/no-require-imports */
const { require: tsRequire } = require('tsx/cjs/api') as {
  require: (id: string, from: string) => { resolveSettings: (env: NodeJS.ProcessEnv) => Settings };
};
const { resolveSettings } = tsRequire('./src/config/settings.ts', __filename);
const { version } = require('./package.json') as { version: string };
/* eslint-enable @typescript-eslint/no-require-imports */

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Palvero',
  slug: 'palvero',
  version,
  orientation: 'portrait',
  icon: './src/assets/images/icon.png',
  web: { favicon: './src/assets/images/favicon.png', name: 'Palvero' },
  userInterfaceStyle: 'light',
  android: {
    package: 'com.palvero.app',
    adaptiveIcon: { foregroundImage: './src/assets/images/adaptive-icon.png', backgroundColor: '#3A6FF1' },
    predictiveBackGestureEnabled: false,
    // Android 13 shows no notification without it; the app asks for it at sign-in.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
  },
  plugins: [
    'expo-secure-store',
    'expo-video',
    'expo-audio',
    // Drawn edge to edge, the navigation bar lies over the app's white bottom edges: dark buttons.
    ['expo-navigation-bar', { style: 'dark' }],
    ['./plugins/withMainComponentName.js', { name: 'Palvero' }],
  ],
  extra: { settings: resolveSettings(process.env) },
});
