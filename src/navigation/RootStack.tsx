import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { guardScreen } from '@/components/recovery/guardScreen';
import { ChatScreen } from '@/screens/chat/ChatScreen';
import { UserInfoScreen } from '@/screens/contact-panel/UserInfoScreen';
import { ConversationFilterScreen } from '@/screens/conversation-filter/ConversationFilterScreen';
import { DocumentScreen } from '@/screens/viewers/DocumentScreen';
import { IframeScreen } from '@/screens/viewers/IframeScreen';
import { ImageScreen } from '@/screens/viewers/ImageScreen';
import { MediaListScreen } from '@/screens/viewers/MediaListScreen';
import { VideoPlayerScreen } from '@/screens/viewers/VideoPlayerScreen';
import { linking } from './linking';
import { navigationRef } from './navigationRef';
import { usePushOpens } from './pushOpens';
import { SignedInTabs } from './SignedInTabs';
import type { RootStackParamList } from './types';

/**
 * Exported so that signed-out routes given from outside are built with the same `Stack` as the
 * navigator that receives them. Its type parameter checks route names and params against
 * `RootStackParamList`.
 */
export const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * A constant outside the component, so each render passes the same options object.
 */
const headerless = { headerShown: false } as const;

// Each screen fails on its own.
const screens = {
  ChatScreen: guardScreen('ChatScreen', ChatScreen),
  ConversationFilter: guardScreen('ConversationFilter', ConversationFilterScreen),
  ImageScreen: guardScreen('ImageScreen', ImageScreen),
  DocumentScreen: guardScreen('DocumentScreen', DocumentScreen),
  VideoPlayer: guardScreen('VideoPlayer', VideoPlayerScreen),
  IframeScreen: guardScreen('IframeScreen', IframeScreen),
  MediaListScreen: guardScreen('MediaListScreen', MediaListScreen),
  UserInfoScreen: guardScreen('UserInfoScreen', UserInfoScreen),
};

/**
 * Leaving `signedOut` out is what selects the signed-in screens; there is no separate flag.
 */
interface RootStackProps {
  /** The signed-out routes to show instead of the signed-in ones (the phone keeps both here). */
  signedOut?: ReactNode;
}

/** The app's one navigation container and stack: the signed-in screens, or the signed-out ones given. */
export function RootStack({ signedOut }: RootStackProps) {
  const openTappedNotification = usePushOpens(signedOut === undefined);

  return (
    <NavigationContainer ref={navigationRef} linking={linking} onReady={openTappedNotification}>
      {/* A link opened while signed out is kept, and followed once the signed-in screens are in. */}
      <Stack.Navigator screenOptions={headerless} UNSTABLE_routeNamesChangeBehavior="lastUnhandled">
        {signedOut ?? (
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
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
