type SignedInSet = typeof import('./signedInScreenSet');

let fetching: Promise<SignedInSet> | undefined;

/**
 * The signed-in screens' code: the app's one split, which the browser fetches apart from the
 * sign-in screen. Fetched once; a failed fetch is made again by the next call.
 */
export function loadSignedInScreens(): Promise<SignedInSet> {
  fetching ??= import('./signedInScreenSet').catch((error: unknown) => {
    fetching = undefined;
    throw error;
  });
  return fetching;
}
