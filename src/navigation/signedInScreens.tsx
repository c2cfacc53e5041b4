import type { ComponentType } from 'react';

import { lateComponent } from '@/components/recovery/lateComponent';
import { loadSignedInScreens } from './loadSignedInScreens';
import type { SignedInScreenName, signedInScreens as ScreenSet } from './signedInScreenSet';

// One lazy component for them all: once the first of them is drawn, the others draw at once.
const SignedInScreen = lateComponent('SignedInScreens', () => loadSignedInScreens().then((set) => set.SignedInScreen));

function screenOf<Name extends SignedInScreenName>(screen: Name): (typeof ScreenSet)[Name] {
  function Screen(props: object) {
    return <SignedInScreen screen={screen} {...props} />;
  }
  Screen.displayName = screen;
  return Screen as unknown as (typeof ScreenSet)[Name];
}

/** The signed-in screens as the navigator mounts them, each drawn once the code is in. */
export const signedInScreens = {
  Tab: screenOf('Tab'),
  ChatScreen: screenOf('ChatScreen'),
  ConversationFilter: screenOf('ConversationFilter'),
  ImageScreen: screenOf('ImageScreen'),
  DocumentScreen: screenOf('DocumentScreen'),
  VideoPlayer: screenOf('VideoPlayer'),
  IframeScreen: screenOf('IframeScreen'),
  MediaListScreen: screenOf('MediaListScreen'),
  UserInfoScreen: screenOf('UserInfoScreen'),
} satisfies Record<SignedInScreenName, ComponentType<never>>;
