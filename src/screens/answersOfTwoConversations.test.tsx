/** @jest-environment node */
import * as ActionCable from '@rails/actioncable';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import WebSocket from 'ws';

import type { StandIn } from '../../standin';
import { getConsumer } from '@/live/consumer';
import { init, type LiveConnector } from '@/live/liveConnector';
import { ALL_INBOX, getConversations } from '@/services/conversationListActions';
import { getPubSubToken } from '@/services/serviceSession';
import { fence } from '@test/harness/fence';
import { signIn, startStandIn } from '@test/harness/standInSession';
import { storePerTest } from '@test/harness/testStore';
import { renderChatAndPanel, twoConversations } from '@test/render/twoConversations';

// Jest hoists these calls above the imports, so the factories fetch their helpers with
// `requireActual` instead of using imported names.
jest.mock('@/config', () => jest.requireActual('@test/harness/testConfig').testConfig());
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} testID="web-view" /> };
});
jest.mock('@/platform/audio', () => jest.requireActual('@test/platform/platformMocks').audioMock());
jest.mock('@/platform/video', () => jest.requireActual('@test/platform/platformMocks').videoMock());

const store = storePerTest();
let standIn: StandIn;

beforeAll(async () => {
  // Action Cable takes its socket class from `adapters`; it must be set before any test opens a
  // connection.
  ActionCable.adapters.WebSocket = WebSocket as unknown as typeof ActionCable.adapters.WebSocket;
  standIn = await startStandIn();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterAll(async () => {
  // The cable is closed first, so that the client does not try to reconnect to a server that is
  // going down.
  getConsumer().disconnect();
  await standIn.stop();
});
beforeEach(async () => {
  // Cleared before signing in, so that a fault an earlier test left unused cannot meet the sign-in
  // requests.
  standIn.faults.clear();
  await signIn(standIn);
});

const SLOW_MS = 300;
/** Waits until the stand-in has answered the held call and the app has had that answer. */
async function afterSlowAnswer(path: string) {
  // Read anew on every poll: an entry without a `status` is a request still waiting for its
  // answer.
  const calls = () => standIn.log.since(0).filter((logged) => logged.path === path);
  await waitFor(() => {
    // With no call logged yet, the next check would pass at once, so a first call has to be seen.
    expect(calls()).not.toHaveLength(0);
    expect(calls().filter((logged) => logged.status === undefined)).toEqual([]);
  });
  // A logged status speaks for the server's side only; the fence covers the app's side, on which
  // the absence checks that follow rely.
  await fence(standIn);
}

describe('two conversations, one after the other', () => {
  it("a slow message page of the first chat never shows in the second", async () => {
    const pair = await twoConversations(standIn, store);
    const app = renderChatAndPanel(pair);
    // Registered before A is opened, so the page that opening it requests is the one held back.
    standIn.faults.add({ method: 'GET', path: `/api/v1/conversations/${pair.a.id}`, action: { delayMs: SLOW_MS } });
    await app.openChat(pair.a.name);
    await app.backFromChat();
    await app.openChat(pair.b.name);
    await screen.findByText('B 2');
    // Before the late answer is in, the absence of A's messages would prove nothing, so the checks
    // come after it.
    await afterSlowAnswer(`/api/v1/conversations/${pair.a.id}`);
    expect(screen.getByText('B 1')).toBeTruthy();
    expect(screen.queryByText('A 1')).toBeNull();
    expect(screen.queryByText('A 2')).toBeNull();
  });

  it("a slow contact of the first panel never shows in the second, and the second saves only its own values", async () => {
    const pair = await twoConversations(standIn, store);
    // Only A's contact has this address, so seeing it in B's panel or in the saved body would give
    // the late answer away.
    standIn.state().contact(pair.a.contactId)!.email = 'first@example.com';
    const app = renderChatAndPanel(pair);
    await app.openChat(pair.a.name);
    standIn.faults.add({ method: 'GET', path: `/api/v1/contacts/${pair.a.contactId}`, action: { delayMs: SLOW_MS } });
    await app.openPanel();
    await app.backFromPanel();
    await app.backFromChat();
    await app.openChat(pair.b.name);
    await app.openPanel();
    // The title is checked on both sides of the late answer: here to know that B's panel is up,
    // below to show that A's contact did not replace it.
    await waitFor(() => expect(screen.getByTestId('panel-title')).toHaveTextContent(pair.b.name));
    await afterSlowAnswer(`/api/v1/contacts/${pair.a.contactId}`);
    expect(screen.getByTestId('panel-title')).toHaveTextContent(pair.b.name);
    expect(screen.queryByText('first@example.com')).toBeNull();

    fireEvent.press(screen.getByTestId('contact-edit'));
    fireEvent.changeText(screen.getByTestId('contact-name-input'), 'Second renamed');
    await act(async () => fireEvent.press(screen.getByTestId('contact-save')));
    // The log covers the whole file, so the last PATCH is taken as the one this save sent.
    const patch = standIn.log.since(0).filter((request) => request.method === 'PATCH').at(-1);
    expect(patch).toMatchObject({ path: `/api/v1/contacts/${pair.b.contactId}` });
    expect(patch?.body).toMatchObject({ name: 'Second renamed' });
    // A body without `email` and one with null both pass; any actual address, such as A's, fails.
    expect((patch?.body as { email?: unknown }).email ?? null).toBeNull();
    expect(standIn.state().contact(pair.a.contactId)).toMatchObject({ name: pair.a.name, email: 'first@example.com' });
  });

  it('a status toggle answer gives way to the list once the conversation was reopened elsewhere', async () => {
    const pair = await twoConversations(standIn, store);
    const app = renderChatAndPanel(pair);
    await app.openChat(pair.a.name);
    await app.openPanel();
    await waitFor(() => expect(screen.getByTestId('status-control')).toHaveTextContent('Resolve'));
    await act(async () => fireEvent.press(screen.getByTestId('status-control')));
    // The control names the next action, so 'Reopen' means that the app now holds the conversation
    // as resolved.
    await waitFor(() => expect(screen.getByTestId('status-control')).toHaveTextContent('Reopen'));

    // Another agent reopens it; the list reloads with it open again.
    standIn.state().toggleStatus(standIn.state().conversation(pair.a.id)!);
    // The app learns of the reopening only through this reload. Its own toggle answer still says
    // resolved and has to lose to the newer list.
    await act(() => store.dispatch(getConversations({ assigneeType: 2, conversationStatus: 'Open', inboxSelected: ALL_INBOX })));
    expect(screen.getByTestId('status-control')).toHaveTextContent('Resolve');
    // The server has the conversation open again, so one more toggle must bring it to resolved.
    await act(async () => fireEvent.press(screen.getByTestId('status-control')));
    await waitFor(() => expect(standIn.state().conversation(pair.a.id)!.status).toBe('resolved'));
  });
});

describe('a chat opened above another', () => {
  let connector: LiveConnector | undefined;
  // Runs even when a test fails midway, so that no live connection goes on feeding the store
  // afterwards.
  afterEach(() => {
    connector?.remove();
    connector = undefined;
  });

  // Each chat on the stack draws its own message list, the one opened last at the end; the
  // chat underneath is hidden from assistive technology, so hidden elements are looked at too.
  const hidden = { includeHiddenElements: true };
  const chats = () => screen.queryAllByTestId('message-list', hidden);
  // Both chats are mounted at once, so a search of the whole screen could not tell which of them
  // holds the text.
  const shows = (chat: Parameters<typeof within>[0], text: string) => within(chat).queryByText(text, hidden) !== null;

  it('shows its own messages again once the one above is left by Back, and gets its own live messages throughout', async () => {
    const pair = await twoConversations(standIn, store);
    connector = init({ pubSubToken: getPubSubToken(), dispatch: store.dispatch });
    // The live messages below travel over this subscription, so nothing is written until the
    // server counts it.
    await waitFor(() => expect(standIn.cable.subscriptionCount()).toBe(1));
    const app = renderChatAndPanel(pair);
    await app.openChat(pair.a.name);
    await waitFor(() => expect(shows(chats()[0], 'A 2')).toBe(true));

    await app.openAbove(pair.b.id);
    await waitFor(() => expect(chats()).toHaveLength(2));
    await waitFor(() => expect(shows(chats()[1], 'B 2')).toBe(true));
    // A customer writes in the chat underneath; the one in the chat on top arrives after it.
    standIn.customer.write(pair.a.id, 'A while B is on top');
    standIn.customer.write(pair.b.id, 'B live');
    await waitFor(() => expect(shows(chats()[1], 'B live')).toBe(true));
    // This check counts only after the wait above: 'B live' was written second, so A's message has
    // had its turn by then.
    expect(shows(chats()[1], 'A while B is on top')).toBe(false);

    await app.backFromChat();
    await waitFor(() => expect(chats()).toHaveLength(1));
    const [chatA] = chats();
    // The third text arrived while this chat was covered, so it shows that a hidden chat still
    // takes in its messages.
    for (const text of ['A 1', 'A 2', 'A while B is on top']) expect(shows(chatA, text)).toBe(true);
    for (const text of ['B 1', 'B 2', 'B live']) expect(shows(chatA, text)).toBe(false);

    // A last live message shows that closing the upper chat did not end the updates of the one
    // below.
    standIn.customer.write(pair.a.id, 'A after Back');
    await waitFor(() => expect(shows(chats()[0], 'A after Back')).toBe(true));
  });
});
