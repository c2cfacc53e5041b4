import { lazy, Suspense, type ComponentType } from 'react';

import { ErrorBoundary } from './ErrorBoundary';

/**
 * A component whose code may come apart: drawn once `load` gives it. A failed fetch shows the
 * recovery view, whose Reload fetches the code again and mounts the component afresh.
 */
export function lateComponent<P extends object>(name: string, load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // A lazy component keeps its loader's failure for good: a reload takes a new one.
  const fresh = () => lazy(() => load().then((Loaded) => ({ default: Loaded })));
  let Lazy = fresh();
  // Read when mounted, so that the boundary's remount after a reload draws the new one.
  const Current = (props: P) => <Lazy {...props} />;
  function LateComponent(props: P) {
    return (
      <ErrorBoundary name={name} onReload={() => (Lazy = fresh())}>
        <Suspense fallback={null}>
          <Current {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  LateComponent.displayName = `Late(${name})`;
  return LateComponent;
}
