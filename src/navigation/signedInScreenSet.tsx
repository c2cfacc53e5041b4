// Every signed-in screen and viewer. The web build fetches this module apart (see
// signedInScreens.ts), so that the sign-in screen does without their code.
import { useEffect, type ComponentType } from 'react';

import { guardScreen } from '@/components/recovery/guardScreen';
import { ChatScreen } from '@/screens/chat/ChatScreen';
import { UserInfoScreen } from '@/screens/contact-panel/UserInfoScreen';
import { ConversationFilterScreen } from '@/screens/conversation-filter/ConversationFilterScreen';
import { DocumentScreen } from '@/screens/viewers/DocumentScreen';
import { IframeScreen } from '@/screens/viewers/IframeScreen';
import { ImageScreen } from '@/screens/viewers/ImageScreen';
import { MediaListScreen } from '@/screens/viewers/MediaListScreen';
import { VideoPlayerScreen } from '@/screens/viewers/VideoPlayerScreen';
import { markSignedInScreenDrawn } from './signedInDrawn';
import { SignedInTabs } from './SignedInTabs';

// Each screen fails on its own.
export const signedInScreens = {
  Tab: SignedInTabs,
  ChatScreen: guardScreen('ChatScreen', ChatScreen),
  ConversationFilter: guardScreen('ConversationFilter', ConversationFilterScreen),
  ImageScreen: guardScreen('ImageScreen', ImageScreen),
  DocumentScreen: guardScreen('DocumentScreen', DocumentScreen),
  VideoPlayer: guardScreen('VideoPlayer', VideoPlayerScreen),
  IframeScreen: guardScreen('IframeScreen', IframeScreen),
  MediaListScreen: guardScreen('MediaListScreen', MediaListScreen),
  UserInfoScreen: guardScreen('UserInfoScreen', UserInfoScreen),
};

export type SignedInScreenName = keyof typeof signedInScreens;

/** One of the screens above by its route name, with the props the navigator gives it. */
export function SignedInScreen({ screen, ...props }: { screen: SignedInScreenName }) {
  const Screen = signedInScreens[screen] as ComponentType<object>;
  useEffect(markSignedInScreenDrawn, []);
  return <Screen {...props} />;
}
