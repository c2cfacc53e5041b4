import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import type { AppRoot as Root } from '@/app/AppRoot';
import { loadSignedInScreens } from '@/navigation/loadSignedInScreens';
import { registerBackgroundHandler } from '@/platform/push';
import { savedSignInNow } from '@/store/savedSignIn';

// Background push messages must have a handler before anything else runs.
registerBackgroundHandler();
// A saved session shows the signed-in screens first: where their code comes apart, it is
// fetched now, and the rest of the app's modules run (required here, not imported above, which
// would run them first) while it is on its way.
if (savedSignInNow()) loadSignedInScreens().catch(() => undefined);
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { AppRoot } = require('@/app/AppRoot') as { AppRoot: typeof Root };

// Expo's entry registers the root as "main"; the native project and the web page
// both start "Palvero", so it is registered under that name as well.
AppRegistry.registerComponent('Palvero', () => AppRoot);
registerRootComponent(AppRoot);
