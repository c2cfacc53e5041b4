import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot } from '@/app/AppRoot';
import { loadSignedInScreens } from '@/navigation/loadSignedInScreens';
import { registerBackgroundHandler } from '@/platform/push';
import { savedSignInNow } from '@/store/savedSignIn';

// A module runs when first used (babel.config.js), so the steps below run in their order.
// Background push messages must have a handler before anything else runs.
registerBackgroundHandler();
// A saved session shows the signed-in screens first: where their code comes apart, it is
// fetched now, and the rest of the app's code runs while it is on its way.
if (savedSignInNow()) loadSignedInScreens().catch(() => undefined);

// Expo's entry registers the root as "main"; the native project and the web page
// both start "Palvero", so it is registered under that name as well.
AppRegistry.registerComponent('Palvero', () => AppRoot);
registerRootComponent(AppRoot);
