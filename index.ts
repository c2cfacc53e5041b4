import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot } from '@/app/AppRoot';
import { fetchForSavedSession } from '@/app/savedSessionFetches';
import { registerBackgroundHandler } from '@/platform/push';

// Background push messages must have a handler before anything else runs.
registerBackgroundHandler();
// Then, before the rest of the app's code runs, what a saved session needs first.
fetchForSavedSession();

// Expo's entry registers the root as "main"; the native project and the web page
// both start "Palvero", so it is registered under that name as well.
AppRegistry.registerComponent('Palvero', () => AppRoot);
registerRootComponent(AppRoot);
