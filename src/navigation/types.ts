import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Conversation, ConversationMeta, Inbox, Message } from '@/services/records';

export type HomeStackParamList = {
  ConversationList: undefined;
};

export type SettingsStackParamList = {
  Settings: undefined;
};

export type TabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Settings: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

export type RootStackParamList = {
  Login: undefined;
  ResetPassword: undefined;
  Tab: NavigatorScreenParams<TabParamList> | undefined;
  ChatScreen: {
    conversationId: number;
    inbox_id: number;
    meta: ConversationMeta;
    messages: Message[];
    item: Conversation;
    selectedIndex: number;
  };
  ConversationFilter: { assigneeType: number; inboxSelected: Inbox | Record<string, never> };
  ImageScreen: { imageUrl: string };
  DocumentScreen: { documentUrl: string };
  VideoPlayer: { videoUrl: string };
  IframeScreen: { iframeUrl: string };
  MediaListScreen: { messageId: number };
  UserInfoScreen: {
    conversationId: number;
    inbox_id: number;
    item: Conversation;
    selectedIndex: number;
    inboxSelected: Inbox | Record<string, never>;
    meta: ConversationMeta;
  };
};

export type RootScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
