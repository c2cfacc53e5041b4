import { navigationRef } from './navigationRef';

/** Whether the navigators can still go back themselves (the phone's back button is theirs then). */
export const navigatorCanGoBack = (): boolean => navigationRef.isReady() && navigationRef.canGoBack();
