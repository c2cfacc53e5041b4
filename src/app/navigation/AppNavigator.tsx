/*
 * Picks the root routes from the session flag in the store, so signing in or out needs no
 * navigation call. When the flag changes, React Navigation drops the routes that are no longer
 * declared and shows the first of the new set, `Tab` or `Login`; the back button therefore cannot
 * reach a screen of the other set. Code outside the components navigates through navigationRef.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { LoginScreen } from '@/screens/login/LoginScreen';
import { ResetPasswordScreen } from '@/screens/reset-password/ResetPasswordScreen';
import { useAppSelector } from '@/store';
import { navigationRef } from './navigationRef';
import {
  ChatScreen,
  ConversationFilterScreen,
  DocumentScreen,
  IframeScreen,
  ImageScreen,
  preloadSignedInScreens,
  SignedInTabs,
  UserInfoScreen,
  VideoPlayerScreen,
} from './signedInScreens';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const headerless = { headerShown: false } as const;

/** Mounts the signed-in or the signed-out screens; sign-in and sign-out switch between them. */
export function AppNavigator() {
  // A state without the flag counts as signed out.
  const isLogged = useAppSelector((state) => state.auth.isLogged ?? false);

  // Starts loading the signed-in screens while the user is still at sign-in. A restored session
  // skips this, since AppFrame has loaded them before lifting its gate.
  useEffect(() => {
    if (!isLogged) preloadSignedInScreens();
  }, [isLogged]);

  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={headerless}>
        {isLogged ? (
          <>
            <Stack.Screen name="Tab" component={SignedInTabs} />
            <Stack.Screen name="ChatScreen" component={ChatScreen} />
            <Stack.Screen name="ConversationFilter" component={ConversationFilterScreen} />
            <Stack.Screen name="ImageScreen" component={ImageScreen} />
            <Stack.Screen name="DocumentScreen" component={DocumentScreen} />
            <Stack.Screen name="VideoPlayer" component={VideoPlayerScreen} />
            <Stack.Screen name="IframeScreen" component={IframeScreen} />
            <Stack.Screen name="UserInfoScreen" component={UserInfoScreen} />
          </>
        ) : (
          <>
            <Stack.Screen name="Login" component={LoginScreen} />
            <Stack.Screen name="ResetPassword" component={ResetPasswordScreen} />
          </>
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
