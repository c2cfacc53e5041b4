import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot } from '@/app/AppRoot';
import { loadSignedInScreens } from '@/navigation/signedInScreens';
import { registerBackgroundHandler } from '@/platform/push';
import { savedSignInNow } from '@/store/savedSignIn';

// Background push messages must have a handler before anything else runs.
registerBackgroundHandler();
// A saved session shows the signed-in screens first: their code comes while the store restores.
if (savedSignInNow()) loadSignedInScreens().catch(() => undefined);

// Expo's entry registers the root as "main"; the native project and the web page
// both start "Palvero", so it is registered under that name as well.
AppRegistry.registerComponent('Palvero', () => AppRoot);
registerRootComponent(AppRoot);
