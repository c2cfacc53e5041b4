/*
 * Resolves addresses through the app's own linking table and compares the screen and params they
 * end at, then checks the link prefixes built for a host.
 */
import { getStateFromPath, type NavigationState, type PartialState } from '@react-navigation/native';

import { linking, linkPrefixes } from './linking';

type State = PartialState<NavigationState>;

// The screen an address opens, the deepest route of the state, with its params.
function opened(path: string): { name: string; params?: object } {
  let state = (linking.getStateFromPath ?? getStateFromPath)(path, linking.config) as State | undefined;
  let route = state?.routes.at(-1);
  // Follows the last route at each level, the one on top. `/conversations/42` has the chat above
  // `Tab` and stops at once; the list lies two levels down, through `Tab` and `Home`.
  while (route?.state) {
    state = route.state as State;
    route = state.routes.at(-1);
  }
  return { name: route?.name ?? 'none', ...(route?.params ? { params: route.params } : {}) };
}

describe('screens opened by address', () => {
  it.each([
    ['/conversations/42', 'ChatScreen', { conversationId: 42 }],
    ['/conversations/7/contact', 'UserInfoScreen', { conversationId: 7 }],
    ['/messages/5/attachments', 'MediaListScreen', { messageId: 5 }],
    ['/filter?assigneeType=0', 'ConversationFilter', { assigneeType: 0 }],
    ['/filter?assigneeType=2', 'ConversationFilter', { assigneeType: 2 }],
  ])('%s opens %s', (path, name, params) => {
    // The params must be numbers, not the address's text. Assignee tab 0 counts as present because
    // the linking check tests the type, not truthiness.
    expect(opened(path)).toEqual({ name, params });
  });

  it.each([
    '/conversations/abc',
    '/conversations/0',
    '/conversations/007',
    '/conversations/-3',
    '/conversations/1.5',
    '/conversations/1e3',
    '/conversations/0x10',
    '/conversations/99999999999999999999',
    '/conversations/%20',
    '/conversations/abc/contact',
    '/messages/x/attachments',
    '/filter',
    '/filter?assigneeType=',
    '/filter?assigneeType=3',
    '/filter?assigneeType=mine',
  ])('%s opens the list instead', (path) => {
    // `assigneeType=3` fails the 0 to 2 pattern and parses to undefined, so the empty address is
    // resolved instead and no params are left.
    expect(opened(path)).toEqual({ name: 'ConversationList' });
  });
});

describe('linkPrefixes', () => {
  it.each([
    ['', ['palvero://']],
    ['chat.example.com', ['palvero://', 'https://chat.example.com']],
  ])('for the host "%s" are %j', (host, prefixes) => {
    expect(linkPrefixes(host)).toEqual(prefixes);
  });
});
