// The phone loads the signed-in screens with the rest of the app; the web build
// (signedInScreens.web.tsx) loads them only when they are first needed.

/** Everything is loaded already. */
export function preloadSignedInScreens(): void {}

/** Everything is loaded already. */
export function loadSignedInScreens(): Promise<void> {
  return Promise.resolve();
}
