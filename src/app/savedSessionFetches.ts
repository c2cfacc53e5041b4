// Expo's module sets up the loader of code fetched apart; this runs before anything else needs it.
import 'expo';

import { loadSignedInScreens } from '@/navigation/signedInScreens';
import { preloadServiceClient } from '@/services/serviceCalls';
import { savedSignInNow } from '@/store/savedSignIn';

/**
 * A saved signed-in session shows the signed-in screens first, and they call the service at
 * once: where code comes apart, theirs is fetched as the app starts, while the rest of it runs
 * and the sealed session is read. The request client follows them: fetched alongside, it took
 * their bandwidth and was set up before the first row, which does without it.
 */
export function fetchForSavedSession(): void {
  if (!savedSignInNow()) return;
  void loadSignedInScreens().then(preloadServiceClient);
}
