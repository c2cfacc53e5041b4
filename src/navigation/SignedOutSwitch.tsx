import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '@/components/recovery/ErrorBoundary';
import { LoginScreen } from '@/screens/login/LoginScreen';
import { ResetPasswordScreen } from '@/screens/reset-password/ResetPasswordScreen';
import type { SignedOutNavigation, SignedOutRoute } from './types';

const ADDRESSES: Record<SignedOutRoute, string> = { Login: '/sign-in', ResetPassword: '/reset-password' };

/** A browser history entry of this switch: its screen and how many of its own entries lie beneath. */
interface Shown {
  route: SignedOutRoute;
  depth: number;
}

const routeAt = (path: string): SignedOutRoute | undefined =>
  (Object.keys(ADDRESSES) as SignedOutRoute[]).find((route) => ADDRESSES[route] === path);

// The entry the browser is on. Any other address (a signed-in screen's, or none) shows the
// sign-in screen; the history entry's own record survives a reload.
function shownNow(): Shown {
  const route = routeAt(window.location.pathname) ?? 'Login';
  const held = window.history.state as Partial<Shown> | null;
  const depth = held?.route === route && typeof held.depth === 'number' && held.depth > 0 ? held.depth : 0;
  return { route, depth };
}

// The address follows the screen; one of the switch's own keeps its query.
function recordEntry(shown: Shown): void {
  const address = routeAt(window.location.pathname) === shown.route ? undefined : ADDRESSES[shown.route];
  window.history.replaceState(shown, '', address);
}

/**
 * The browser's signed-out screens, without the navigation library: each has its address, Back
 * and Forward move between them, and a reload keeps the screen. The phone's stack does this there.
 */
export function SignedOutSwitch() {
  const [shown, setShown] = useState(shownNow);

  useEffect(() => {
    recordEntry(shownNow());
    const follow = () => {
      const now = shownNow();
      recordEntry(now);
      setShown(now);
    };
    window.addEventListener('popstate', follow);
    return () => window.removeEventListener('popstate', follow);
  }, []);

  useEffect(() => {
    document.title = shown.route;
  }, [shown.route]);

  const navigation = useMemo<SignedOutNavigation>(
    () => ({
      navigate(route) {
        if (route === shown.route) return;
        const next = { route, depth: shown.depth + 1 };
        window.history.pushState(next, '', ADDRESSES[route]);
        setShown(next);
      },
      goBack() {
        if (shown.depth > 0) {
          window.history.back();
          return;
        }
        // Opened by its address, the reset screen has the sign-in screen beneath it.
        const beneath = { route: 'Login' as const, depth: 0 };
        window.history.replaceState(beneath, '', ADDRESSES.Login);
        setShown(beneath);
      },
    }),
    [shown],
  );

  const onLogin = shown.route === 'Login';
  // Like a stack, the sign-in screen stays beneath the reset screen opened from it, with what was typed.
  return (
    <>
      {onLogin || shown.depth > 0 ? (
        <View style={onLogin ? styles.screen : styles.hidden}>
          <ErrorBoundary name="Login">
            <LoginScreen navigation={navigation} />
          </ErrorBoundary>
        </View>
      ) : null}
      {onLogin ? null : (
        <View style={styles.screen}>
          <ErrorBoundary name="ResetPassword" onBack={navigation.goBack}>
            <ResetPasswordScreen navigation={navigation} />
          </ErrorBoundary>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  hidden: { display: 'none' },
});
