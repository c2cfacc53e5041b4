import type { ConfigContext, ExpoConfig } from 'expo/config';
import { statSync } from 'node:fs';
import { resolve } from 'node:path';

import type { WINDOW_COLOURS as WindowColours } from './src/components/theme/windowColours';
import type { APP_SCHEME as AppScheme } from './src/config/appScheme';
import type { resolveBuildSettings as ResolveBuildSettings, resolveSettings as ResolveSettings } from './src/config/settings';

// The config loader compiles this file only, so the shared modules are loaded through tsx.
// The version string comes from package.json alone.
/* eslint-disable @typescript-eslint/no-require-imports */
const { require: tsRequire } = require('tsx/cjs/api') as { require: (id: string, from: string) => unknown };
const { resolveSettings, resolveBuildSettings } = tsRequire('./src/config/settings.ts', __filename) as {
  resolveSettings: typeof ResolveSettings;
  resolveBuildSettings: typeof ResolveBuildSettings;
};
const { APP_SCHEME } = tsRequire('./src/config/appScheme.ts', __filename) as { APP_SCHEME: typeof AppScheme };
const { WINDOW_COLOURS } = tsRequire('./src/components/theme/windowColours.ts', __filename) as { WINDOW_COLOURS: typeof WindowColours };
const { version } = require('./package.json') as { version: string };
/* eslint-enable @typescript-eslint/no-require-imports */

const isFile = (path: string) => statSync(path, { throwIfNoEntry: false })?.isFile() ?? false;

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = resolveSettings(process.env);
  const build = resolveBuildSettings(process.env, version, { resolve: (path) => resolve(__dirname, path), isFile });
  const push = Boolean(build.GOOGLE_SERVICES_FILE);

  return {
    ...config,
    name: 'Palvero',
    slug: 'palvero',
    version,
    // The app ships for Android; the web build is its demo and the ground of the browser tests.
    platforms: ['android', 'web'],
    scheme: APP_SCHEME,
    orientation: 'portrait',
    icon: './src/assets/images/icon.png',
    web: { favicon: './src/assets/images/favicon.png', name: 'Palvero' },
    // The phone's own setting picks the light or the dark theme.
    userInterfaceStyle: 'automatic',
    android: {
      package: 'com.palvero.app',
      versionCode: build.VERSION_CODE,
      adaptiveIcon: { foregroundImage: './src/assets/images/adaptive-icon.png', backgroundColor: '#3A6FF1' },
      predictiveBackGestureEnabled: false,
      // Android 13 shows no notification without it; the app asks for it at sign-in.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // The generated project asks for drawing over other apps, which only the debug menu needs.
      blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
      // A deployment's own https addresses of a chat open it in the app, verified by the system
      // against the host's assetlinks.json; the app's scheme opens every address.
      intentFilters: settings.APP_LINK_HOST
        ? [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host: settings.APP_LINK_HOST, pathPrefix: '/conversations/' }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ]
        : [],
      ...(push && { googleServicesFile: build.GOOGLE_SERVICES_FILE }),
    },
    plugins: [
      'expo-secure-store',
      // Without options: any option builds SQLite from source on Android.
      'expo-sqlite',
      'expo-video',
      // The app sets its own layout direction (I18nManager), so the plugin leaves Android's alone.
      'expo-localization',
      // Sounds play in the chat only: no recording, no playback from the background.
      ['expo-audio', { recordAudioAndroid: false, enableBackgroundPlayback: false, microphonePermission: false }],
      // The camera app records a video's sound itself.
      ['expo-image-picker', { microphonePermission: false }],
      [
        'expo-splash-screen',
        {
          image: './src/assets/images/adaptive-icon.png',
          imageWidth: 200,
          backgroundColor: WINDOW_COLOURS.light,
          dark: { image: './src/assets/images/adaptive-icon.png', backgroundColor: WINDOW_COLOURS.dark },
        },
      ],
      // Drawn edge to edge, the bars are see-through; their icons follow the theme. Listed before
      // the navigation bar's plugin, whose style change runs first and would drop the icon style.
      ['./plugins/withDayNightSystemBars.js', { day: WINDOW_COLOURS.light, night: WINDOW_COLOURS.dark }],
      ['expo-navigation-bar', { enforceContrast: true }],
      ['./plugins/withReleaseSigning.js', { keystore: build.RELEASE_KEYSTORE, alias: build.RELEASE_KEY_ALIAS }],
      ['./plugins/withMainComponentName.js', { name: 'Palvero' }],
      ...(push ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ],
    // The CLI looks for an Expo Router folder and announces src/app on every build when it guesses;
    // the app has no router, and naming the folder it would pick anyway keeps the build quiet.
    extra: { settings, router: { root: 'src/app' } },
  };
};
