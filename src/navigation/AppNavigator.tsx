import { getPathFromState, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { guardScreen } from '@/components/recovery/guardScreen';
import { LoginScreen } from '@/screens/login/LoginScreen';
import { ResetPasswordScreen } from '@/screens/reset-password/ResetPasswordScreen';
import { linking } from './linking';
import { navigationRef } from './navigationRef';
import { usePushOpens } from './pushOpens';
import { signedInScreens as screens } from './signedInScreens';
import { useSignedInShown } from './signedInShown';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const headerless = { headerShown: false } as const;

/**
 * Wrapped once at module level; wrapping during render would give a new component each time and
 * remount the screen.
 */
const Login = guardScreen('Login', LoginScreen);
const ResetPassword = guardScreen('ResetPassword', ResetPasswordScreen);

/**
 * In the browser, Back after a sign-out returns to entries of signed-in screens, which show the
 * sign-in screen now: the address follows it, as it does for every other screen.
 */
function useSignedOutAddress(isLogged: boolean) {
  useEffect(() => {
    if (isLogged || Platform.OS !== 'web') return;
    const follow = () =>
      requestAnimationFrame(() => {
        const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
        const path = state && getPathFromState(state, linking.config);
        if (path && path !== window.location.pathname) window.history.replaceState(window.history.state, '', path);
      });
    window.addEventListener('popstate', follow);
    return () => window.removeEventListener('popstate', follow);
  }, [isLogged]);
}

/**
 * The app's one navigation container and stack. It holds the signed-in or the signed-out
 * screens; sign-in and sign-out switch between them, and the linking table gives both their addresses.
 */
export function AppNavigator() {
  const isLogged = useSignedInShown();
  const openTappedNotification = usePushOpens(isLogged);
  useSignedOutAddress(isLogged);

  return (
    <NavigationContainer ref={navigationRef} linking={linking} onReady={openTappedNotification}>
      {/* On the phone a link opened while signed out is kept, and followed once signed in; a
          browser signs in to the list, whatever address it was on. */}
      <Stack.Navigator screenOptions={headerless} UNSTABLE_routeNamesChangeBehavior={Platform.OS === 'web' ? undefined : 'lastUnhandled'}>
        {isLogged ? (
          <>
            <Stack.Screen name="Tab" component={screens.Tab} />
            {/* One screen per conversation: opening another chat (a notification) pushes its own. */}
            <Stack.Screen name="ChatScreen" component={screens.ChatScreen} getId={({ params }) => String(params.conversationId)} />
            <Stack.Screen name="ConversationFilter" component={screens.ConversationFilter} />
            <Stack.Screen name="ImageScreen" component={screens.ImageScreen} />
            <Stack.Screen name="DocumentScreen" component={screens.DocumentScreen} />
            <Stack.Screen name="VideoPlayer" component={screens.VideoPlayer} />
            <Stack.Screen name="IframeScreen" component={screens.IframeScreen} />
            <Stack.Screen name="MediaListScreen" component={screens.MediaListScreen} />
            <Stack.Screen name="UserInfoScreen" component={screens.UserInfoScreen} />
          </>
        ) : (
          <>
            <Stack.Screen name="Login" component={Login} />
            <Stack.Screen name="ResetPassword" component={ResetPassword} />
          </>
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
