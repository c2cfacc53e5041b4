import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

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
  // Screens of one conversation take its id and find the rest in the store.
  ChatScreen: { conversationId: number };
  // The filter reads the inbox selection from the store; only the list's tab travels with it.
  ConversationFilter: { assigneeType: number };
  ImageScreen: { imageUrl: string };
  DocumentScreen: { documentUrl: string };
  VideoPlayer: { videoUrl: string };
  IframeScreen: { iframeUrl: string };
  MediaListScreen: { messageId: number };
  UserInfoScreen: { conversationId: number };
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
