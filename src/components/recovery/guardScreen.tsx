import { useNavigation } from '@react-navigation/native';
import type { ComponentType, FunctionComponent } from 'react';

import { useAppDispatch, type AppDispatch } from '@/store';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * The screen inside its own error boundary: a screen that fails to draw shows the recovery
 * view in its place while the tabs and the other screens stay usable. `reload` fetches what
 * the screen draws before it is drawn again.
 */
export function guardScreen<P extends object>(
  name: string,
  Screen: ComponentType<P>,
  reload?: (dispatch: AppDispatch) => void,
): FunctionComponent<P> {
  function GuardedScreen(props: P) {
    const navigation = useNavigation();
    const dispatch = useAppDispatch();
    return (
      <ErrorBoundary
        name={name}
        onReload={reload && (() => reload(dispatch))}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      >
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${name})`;
  return GuardedScreen;
}
