// Expo's module sets up the loader of code fetched apart; this runs before anything else needs it.
import 'expo';

import { loadSignedInScreens } from '@/navigation/signedInScreens';
import { preloadServiceClient } from '@/services/serviceCalls';
import { savedSignInNow } from '@/store/savedSignIn';

/**
 * A saved signed-in session shows the signed-in screens first, and they call the service at
 * once: where code comes apart, theirs and the request client's are fetched as the app starts,
 * while the rest of it runs and the sealed session is read.
 */
export function fetchForSavedSession(): void {
  if (!savedSignInNow()) return;
  void loadSignedInScreens();
  preloadServiceClient();
}
