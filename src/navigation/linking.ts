import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { APP_LINK_HOST, APP_SCHEME } from '@/config';
import { parsePositiveId as positiveId } from '@/model/ids';
import type { RootStackParamList } from './types';

type Parse = (text: string) => number | undefined;

/** The list's assignee tab: 0 Mine, 1 Unassigned, 2 All. */
const assigneeTab: Parse = (text) => (/^[0-2]$/.test(text) ? Number(text) : undefined);

// The number each screen opened by address cannot do without.
const REQUIRED_NUMBERS: Partial<Record<keyof RootStackParamList, string>> = {
  ChatScreen: 'conversationId',
  UserInfoScreen: 'conversationId',
  ConversationFilter: 'assigneeType',
  MediaListScreen: 'messageId',
};

type PathState = NonNullable<ReturnType<typeof getStateFromPath>>;

function lacksRequiredNumber(state: PathState | undefined): boolean {
  return (state?.routes ?? []).some((route) => {
    const key = REQUIRED_NUMBERS[route.name as keyof RootStackParamList];
    const params = route.params as Record<string, unknown> | undefined;
    if (key && typeof params?.[key] !== 'number') return true;
    return lacksRequiredNumber(route.state as PathState | undefined);
  });
}

/** The links the phone opens in the app: its own scheme, and a deployment's verified https host. */
export function linkPrefixes(appLinkHost: string): string[] {
  return [`${APP_SCHEME}://`, ...(appLinkHost ? [`https://${appLinkHost}`] : [])];
}

/**
 * Addresses of the screens: in the browser, so that Back and Forward follow the app and a reload
 * keeps the screen; on the phone, the links it is opened by (`palvero://conversations/42`).
 * Every address opens over the conversation list; a chat is found by its id. An address whose id
 * is missing or not a whole number opens the list instead of an empty screen.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: linkPrefixes(APP_LINK_HOST),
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
      ChatScreen: { path: 'conversations/:conversationId', parse: { conversationId: positiveId } },
      UserInfoScreen: { path: 'conversations/:conversationId/contact', parse: { conversationId: positiveId } },
      ConversationFilter: { path: 'filter', parse: { assigneeType: assigneeTab } },
      MediaListScreen: { path: 'messages/:messageId/attachments', parse: { messageId: positiveId } },
      ImageScreen: 'picture',
      DocumentScreen: 'document',
      VideoPlayer: 'video',
      IframeScreen: 'web-page',
    },
  },
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    return lacksRequiredNumber(state) ? getStateFromPath('', options) : state;
  },
};
