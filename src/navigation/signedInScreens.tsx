// The signed-in screens. The phone loads them with the rest of the app; the web build
// (signedInScreens.web.tsx) loads them only when they are first needed.
export * from './signedInScreenSet';

/** Everything is loaded already. */
export function preloadSignedInScreens(): void {}

/** Everything is loaded already. */
export function loadSignedInScreens(): Promise<void> {
  return Promise.resolve();
}
