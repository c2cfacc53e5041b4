import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './types';

const asNumber = (text: string) => Number(text);

/**
 * Addresses of the screens in the browser, so that Back and Forward follow the app and a reload
 * keeps the screen. Every address opens over the conversation list; a chat is found by its id.
 * On the phone the system's back button does this work and no address is read.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    initialRouteName: 'Tab',
    screens: {
      Login: 'sign-in',
      ResetPassword: 'reset-password',
      Tab: {
        screens: {
          Home: { screens: { ConversationList: '' } },
          Settings: { screens: { Settings: 'settings' } },
        },
      },
      ChatScreen: { path: 'conversations/:conversationId', parse: { conversationId: asNumber } },
      UserInfoScreen: { path: 'conversations/:conversationId/contact', parse: { conversationId: asNumber } },
      ConversationFilter: { path: 'filter', parse: { assigneeType: asNumber } },
      MediaListScreen: { path: 'messages/:messageId/attachments', parse: { messageId: asNumber } },
      ImageScreen: 'picture',
      DocumentScreen: 'document',
      VideoPlayer: 'video',
      IframeScreen: 'web-page',
    },
  },
};
