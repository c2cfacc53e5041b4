import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { guardScreen } from '@/app/recovery/guardScreen';
import { whenIdle } from '@/platform/whenIdle';
import { LoginScreen } from '@/screens/login/LoginScreen';
import { ResetPasswordScreen } from '@/screens/reset-password/ResetPasswordScreen';
import { preloadServiceClient } from '@/services/serviceCalls';
import { useAppSelector } from '@/store';
import { useSignedInSaved } from '@/store/sessionSaves';
import { linking } from './linking';
import { navigationRef } from './navigationRef';
import { usePushOpens } from './pushOpens';
import {
  ChatScreen,
  ConversationFilterScreen,
  DocumentScreen,
  IframeScreen,
  ImageScreen,
  MediaListScreen,
  preloadSignedInScreens,
  SignedInTabs,
  UserInfoScreen,
  VideoPlayerScreen,
} from './signedInScreens';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const headerless = { headerShown: false } as const;

// Each screen fails on its own.
const screens = {
  Login: guardScreen('Login', LoginScreen),
  ResetPassword: guardScreen('ResetPassword', ResetPasswordScreen),
  ChatScreen: guardScreen('ChatScreen', ChatScreen),
  ConversationFilter: guardScreen('ConversationFilter', ConversationFilterScreen),
  ImageScreen: guardScreen('ImageScreen', ImageScreen),
  DocumentScreen: guardScreen('DocumentScreen', DocumentScreen),
  VideoPlayer: guardScreen('VideoPlayer', VideoPlayerScreen),
  IframeScreen: guardScreen('IframeScreen', IframeScreen),
  MediaListScreen: guardScreen('MediaListScreen', MediaListScreen),
  UserInfoScreen: guardScreen('UserInfoScreen', UserInfoScreen),
};

/** Mounts the signed-in or the signed-out screens; sign-in and sign-out switch between them. */
export function AppNavigator() {
  const signedIn = useAppSelector((state) => state.auth.isLogged ?? false);
  // The signed-in screens wait for the session's sealed write, so a reload cannot lose it.
  const isLogged = useSignedInSaved() && signedIn;

  useEffect(() => {
    if (isLogged) return;
    preloadSignedInScreens();
    whenIdle(preloadServiceClient);
  }, [isLogged]);

  const openTappedNotification = usePushOpens(isLogged);

  return (
    <NavigationContainer ref={navigationRef} linking={linking} onReady={openTappedNotification}>
      <Stack.Navigator screenOptions={headerless}>
        {isLogged ? (
          <>
            <Stack.Screen name="Tab" component={SignedInTabs} />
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
            <Stack.Screen name="Login" component={screens.Login} />
            <Stack.Screen name="ResetPassword" component={screens.ResetPassword} />
          </>
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
