import { SignedInNavigator } from './signedInScreens.web';
import { SignedOutSwitch } from './SignedOutSwitch';
import { useSignedInShown } from './signedInShown';

/**
 * Mounts the signed-in or the signed-out screens; sign-in and sign-out switch between them. The
 * navigation library comes with the signed-in screens, so the sign-in path does without it.
 */
export function AppNavigator() {
  return useSignedInShown() ? <SignedInNavigator /> : <SignedOutSwitch />;
}
