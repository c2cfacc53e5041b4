// The signed-in screens and viewers with their navigator, in one bundle that the browser fetches
// apart from the sign-in path: while the agent signs in, or at once when a saved session is restored.
import { lazy, Suspense, type ComponentType } from 'react';

import { lateModule } from '@/platform/lateModule';
import { whenIdle } from '@/platform/whenIdle';

type ScreenSet = typeof import('./signedInScreenSet');

const screenSet = lateModule(() => import('./signedInScreenSet'));

// React draws a lazy screen in the same pass when its loader answers at once; a promise, even a
// settled one, answers a turn later, and the screen is then drawn again in slices.
const answeredAtOnce = <T,>(value: T) => ({ then: (take: (value: T) => void) => take(value) }) as unknown as Promise<T>;

function lazyScreen<K extends keyof ScreenSet>(name: K): ScreenSet[K] {
  type P = ScreenSet[K] extends ComponentType<infer Props> ? Props : never;
  const pick = (set: ScreenSet) => ({ default: set[name] as ComponentType<P> });
  // A lazy component keeps its loader's failure for good, so after a failed fetch the next
  // drawing (the recovery view's Reload) gets a new one, which fetches again.
  const makeLazy = () =>
    lazy(() => {
      const loaded = screenSet.current();
      if (loaded) return answeredAtOnce(pick(loaded));
      return screenSet.load().then(pick, (error: unknown) => {
        Lazy = makeLazy();
        throw error;
      });
    });
  let Lazy = makeLazy();
  function Screen(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...(props as P & object)} />
      </Suspense>
    );
  }
  return Screen as ScreenSet[K];
}

/** The signed-in screens under their navigation container. */
export const SignedInNavigator = lazyScreen('SignedInNavigator');

/**
 * Fetches the signed-in screens now (a saved session is about to show them); settles once they
 * are in or their fetch failed.
 */
export function loadSignedInScreens(): Promise<void> {
  return screenSet.load().then(
    () => undefined,
    () => undefined,
  );
}

/** Fetches the signed-in screens while the agent is busy signing in. */
export function preloadSignedInScreens(): void {
  whenIdle(screenSet.preload);
}
