/** @jest-environment node */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import Toast from 'react-native-toast-message';

import type { StandIn } from '../../../standin';
import type { RootStackParamList } from '@/navigation/types';
import { OptionSheetProvider } from '@/platform/optionSheetHost';
import { loadCannedResponses } from '@/services/cannedResponseActions';
import { ALL_INBOX, getConversations } from '@/services/conversationListActions';
import { addMessageToConversation } from '@/services/messageActions';
import { selectMessages, selectThread } from '@/store/messageSelectors';
import type { Conversation, Message } from '@/model/records';
import { eg } from '@test/harness/exampleData';
import { fence } from '@test/harness/fence';
import { signIn, startStandIn } from '@test/harness/standInSession';
import { storePerTest } from '@test/harness/testStore';
import { sheetAtRest } from '@test/render/optionSheet';
import { renderWithTheme } from '@test/render/renderWithTheme';
import * as types from '@/store/actionTypes';

import { ChatScreen } from './ChatScreen';
import type { ChatRow } from './chatRows';

const NOT_SENT_TEXT = 'Not sent. Tap to resend.';
// The mock factories run before the imports are bound, hence `requireActual` inside them rather
// than an imported helper.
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
  standIn = await startStandIn();
  // Several tests make requests fail on purpose; the stub keeps any toast this raises away from
  // the real module.
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterAll(() => standIn.stop());
beforeEach(async () => {
  standIn.faults.clear();
  await signIn(standIn);
});

/**
 * Created once for the file: a navigator built during a render would be a new component type each
 * time and lose its state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** Picks an option of the sheet once it has slid in: it ignores taps until then. */
async function choose(option: string) {
  const button = await screen.findByText(option);
  await sheetAtRest();
  fireEvent.press(button);
}
/**
 * Gives the `Tab` route something to draw without bringing the tab screens into these tests.
 */
const Blank = () => null;

/** Opens the chat on a conversation by its id, as a route does; returns where the request log stood. */
function renderChat(conversationId: number) {
  // The number of the last request logged so far, or 0 for an empty log, so that tests can count
  // only what came after the render.
  const since = standIn.log.since(0).at(-1)?.seq ?? 0;
  renderWithTheme(
    <OptionSheetProvider>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="ChatScreen" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tab" component={Blank} />
          <Stack.Screen name="ChatScreen" component={ChatScreen} initialParams={{ conversationId }} />
        </Stack.Navigator>
      </NavigationContainer>
    </OptionSheetProvider>,
  );
  return since;
}

/** Loads the list as the list screen would, selects the conversation and opens the chat on it. */
async function openChat(conversationId: number) {
  // Dispatched before `renderChat` reads the log, so the list request does not count among those
  // the chat makes.
  await store.dispatch(getConversations({ assigneeType: 2, conversationStatus: 'Open', inboxSelected: ALL_INBOX }));
  // The cast hides the `undefined` that `find` may give; the check below turns it into a clear
  // failure. The record is taken as listed, before the chat loads anything.
  const conversation = store.getState().list.data.payload.find((held) => held.id === conversationId) as Conversation;
  if (!conversation) throw new Error(`Conversation ${conversationId} is not listed`);
  const since = renderChat(conversationId);
  // The "/" menu is filled from these responses, so a test that typed before they arrived would
  // find no rows.
  await waitFor(() => expect(store.getState().canned.responses.length).toBeGreaterThan(0));
  return { conversation, since };
}

/**
 * The log holds the query apart from the path, so the first message page and the older ones count
 * together.
 */
const requestsSince = (seq: number, method: string, path: string) =>
  standIn.log.since(seq).filter((request) => request.method === method && request.path === path);

/**
 * Looked up on every call, so each use sees the input as it stands after the latest change or
 * remount.
 */
const composer = () => screen.getByLabelText('Message');
/**
 * The `queryAll` form gives an empty array for a closed menu, where `getAll` would throw.
 */
const menuRows = () => screen.queryAllByRole('menuitem');

/** A conversation of its own with `count` customer messages, so tests do not meet each other's replies. */
function conversationWith(count: number, contactName: string): number {
  // The conversation starts with 'message 1', so the loop adds from 2: a count of 3 gives messages
  // 1 to 3, and a count of 1 skips the loop.
  const started = standIn.customer.startConversation({ inboxId: 1, contactName, content: 'message 1', assigneeId: 1 });
  for (let n = 2; n <= count; n += 1) standIn.customer.write(started.id, `message ${n}`);
  return started.id;
}

describe('canned responses through "/"', () => {
  // A response can match by more than its short code: '/hel' also offers '/bye'. The slash has to
  // be the very first character, so ' /hello' and 'thanks /hello' offer nothing.
  it.each([
    ['/', ['/hello', '/refund', '/shipping', '/hours', '/forty1', '/bye']],
    ['/HELLO', ['/hello']],
    ['/hel', ['/hello', '/bye']],
    ['/hours', ['/shipping', '/hours']],
    ['/help', ['/bye']],
    ['/nothing-like-this', []],
    [' /hello', []],
    ['thanks /hello', []],
  ])('%j offers %j', async (text, shortCodes) => {
    await openChat(conversationWith(1, `Canned ${text}`));
    fireEvent.changeText(composer(), text);
    const rows = menuRows();
    // The count is compared as well as the codes, so a row too many fails; the order of the rows
    // is not checked.
    expect(rows.length).toBe(shortCodes.length);
    shortCodes.forEach((code) => expect(screen.getByText(code)).toBeTruthy());
    // Without a match the heading is gone too: the menu is absent, not merely empty.
    expect(screen.queryAllByText('Canned Responses')).toHaveLength(shortCodes.length > 0 ? 1 : 0);
  });

  it('picking a row replaces the whole text and sends nothing', async () => {
    const id = conversationWith(1, 'Canned pick');
    const { since } = await openChat(id);
    fireEvent.changeText(composer(), '/ref');
    fireEvent.press(screen.getByText('/refund'));
    expect(composer().props.value).toBe(
      'Your refund has been issued and should reach your account in 3-5 working days.',
    );
    expect(menuRows()).toHaveLength(0);
    expect(requestsSince(since, 'POST', `/api/v1/conversations/${id}/messages`)).toEqual([]);
  });

  it('tapping the backdrop closes the menu and keeps the text', async () => {
    await openChat(conversationWith(1, 'Canned backdrop'));
    fireEvent.changeText(composer(), '/');
    fireEvent.press(screen.getByLabelText('Close canned responses'));
    expect(menuRows()).toHaveLength(0);
    expect(composer().props.value).toBe('/');
  });
});

describe('sending', () => {
  // The second column says whether the text goes out. Text with something visible is sent exactly
  // as typed, outer blanks and line breaks included; white space alone stays in the field.
  it.each([
    ['blanks only', false, '   '],
    ['line breaks and a tab', false, '\n\n\t '],
    ['a trailing line break', true, 'On my way\n'],
    ['leading blanks', true, '  hi'],
  ])('%s: sent %s', async (_name, sent, text) => {
    const id = conversationWith(1, `Send ${JSON.stringify(text)}`);
    const { since } = await openChat(id);
    fireEvent.changeText(composer(), text);
    const posts = () => requestsSince(since, 'POST', `/api/v1/conversations/${id}/messages`);
    if (sent) {
      fireEvent.press(screen.getByLabelText('Send'));
      expect(composer().props.value).toBe('');
      await waitFor(() => expect(posts()).toHaveLength(1));
      expect(posts()[0].body).toEqual({ message: text, private: false });
      // Exactly one bubble: the server's copy must not stand beside the local one.
      expect(screen.getAllByText(text)).toHaveLength(1);
    } else {
      expect(composer().props.value).toBe(text);
      expect(screen.getByLabelText('Send')).toBeDisabled();
      // The press is tried despite the disabled button, and the fence gives a request it might
      // cause time to reach the log.
      fireEvent.press(screen.getByLabelText('Send'));
      await fence(standIn);
      expect(posts()).toEqual([]);
    }
  });

  it('marks a reply that failed as not sent; a tap offers to resend it in its place or to delete it', async () => {
    const id = conversationWith(2, 'Send fails');
    const { since } = await openChat(id);
    await screen.findByText('message 2');
    const refuse = () =>
      standIn.faults.add({ method: 'POST', path: `/api/v1/conversations/${id}/messages`, action: { status: 500, body: {} } });
    // Each fault answers one request, so the two replies need two; the resend after them gets
    // through.
    refuse();
    refuse();

    for (const text of ['Scratch that', 'Are you there?']) {
      fireEvent.changeText(composer(), text);
      fireEvent.press(screen.getByLabelText('Send'));
    }
    await waitFor(() => expect(screen.getAllByText(NOT_SENT_TEXT)).toHaveLength(2));
    // The list is drawn newest first.
    fireEvent.press(screen.getAllByText(NOT_SENT_TEXT)[0]);
    // Index 0 is the reply sent last, 'Are you there?', so that is the one going out again.
    await choose('Resend');

    // Two refused posts and the resend make three.
    await waitFor(() => expect(requestsSince(since, 'POST', `/api/v1/conversations/${id}/messages`)).toHaveLength(3));
    await waitFor(() => expect(screen.getAllByText(NOT_SENT_TEXT)).toHaveLength(1));
    expect(screen.getAllByText('Are you there?')).toHaveLength(1);
    // A single entry with a numeric id means that the server's message took the place of the
    // failed one instead of joining it.
    const sent = selectMessages(store.getState(), id).filter((message) => message.content === 'Are you there?');
    expect(sent).toEqual([expect.objectContaining({ id: expect.any(Number), message_type: 1 })]);

    // Only 'Scratch that' is still marked by now; `getByText` would throw if there were two
    // matches.
    fireEvent.press(screen.getByText(NOT_SENT_TEXT));
    await choose('Delete');
    await waitFor(() => expect(store.getState().outbox.messages).toEqual({}));
    // The option sheet has to be gone before the remaining texts are taken as the chat's own.
    await waitFor(() => expect(screen.queryByText('Delete')).toBeNull());
    expect(screen.queryByText('Scratch that')).toBeNull();
    expect(screen.queryByText(NOT_SENT_TEXT)).toBeNull();
    expect(screen.getAllByText('Are you there?')).toHaveLength(1);
    // Still three: deleting an unsent reply posts nothing.
    expect(requestsSince(since, 'POST', `/api/v1/conversations/${id}/messages`)).toHaveLength(3);
  });
});

describe('drafts', () => {
  it('keeps the text of each conversation when the agent leaves and comes back, and clears it on send', async () => {
    const [first, second] = [conversationWith(1, 'Draft one'), conversationWith(1, 'Draft two')];
    await openChat(first);
    fireEvent.changeText(composer(), 'Half a reply');
    // Unmounting plays the part of leaving the chat; the store outlives the screen, and the draft
    // with it.
    screen.unmount();
    await openChat(second);
    expect(composer().props.value).toBe('');
    screen.unmount();

    await openChat(first);
    expect(composer().props.value).toBe('Half a reply');
    fireEvent.press(screen.getByLabelText('Send'));
    expect(composer().props.value).toBe('');
    // Sending removes the entry rather than storing an empty text, and the second chat, where
    // nothing was typed, left no entry either.
    expect(store.getState().drafts.byConversation).toEqual({});
  });

  it('keeps the draft through a sign-out by an expired session for the same agent only', async () => {
    const id = conversationWith(1, 'Draft kept');
    await openChat(id);
    fireEvent.changeText(composer(), 'Almost done');
    // Added only after the chat is open: opening it loads the canned responses too and would have
    // used the fault up.
    standIn.faults.add({ method: 'GET', path: '/api/v1/canned_responses', action: { status: 401, body: {} } });
    await act(() => store.dispatch(loadCannedResponses()));
    // The refused request alone signs the agent out; the test dispatches no sign-out.
    expect(store.getState().auth.isLogged).toBe(false);
    screen.unmount();

    await signIn(standIn);
    await openChat(id);
    expect(composer().props.value).toBe('Almost done');
    screen.unmount();

    await signIn(standIn, standIn.secondLogin);
    // A different agent's sign-in empties the drafts at once, before any chat is opened.
    expect(store.getState().drafts.byConversation).toEqual({});
  });
});

describe('paging against the stand-in', () => {
  it('loads one older page per fling, none before the first fling, and stops after a short page', async () => {
    // With pages of 20, 45 messages take three requests: 45 to 26, then 25 to 6, then 5 to 1. The
    // last brings five, fewer than a full page, and so ends the paging.
    const id = conversationWith(45, 'Long talk');
    const { since } = await openChat(id);
    const pages = () => requestsSince(since, 'GET', `/api/v1/conversations/${id}`);
    await waitFor(() => expect(selectMessages(store.getState(), id)).toHaveLength(20));
    await screen.findByText('message 45');
    const list = screen.getByTestId('message-list');

    // The report a list gives before any fling loads nothing.
    fireEvent(list, 'onEndReached');
    // The one request is the first page, which the chat asked for on opening and which carries no
    // `before`.
    expect(pages()).toHaveLength(1);
    expect(pages()[0].query).toEqual({});

    // A fling lets the next end report load a page; the repeated report below, made while that
    // page is under way, adds no request.
    fireEvent(list, 'onMomentumScrollBegin');
    fireEvent(list, 'onEndReached');
    // The loader turns while the older page is on its way, and stops with its answer.
    expect(screen.getByTestId('older-messages-loader')).toBeTruthy();
    fireEvent(list, 'onEndReached');
    await waitFor(() => expect(selectMessages(store.getState(), id)).toHaveLength(40));
    expect(pages()).toHaveLength(2);
    // The messages are held oldest first. The older page fills indexes 0 to 19, so index 20 is the
    // oldest of the first page, and `before` must name it.
    const oldestOfFirstPage = selectMessages(store.getState(), id)[20].id;
    expect(pages()[1].query).toEqual({ before: String(oldestOfFirstPage) });
    expect(screen.queryByTestId('older-messages-loader')).toBeNull();

    fireEvent(list, 'onMomentumScrollBegin');
    fireEvent(list, 'onEndReached');
    await waitFor(() => expect(selectThread(store.getState(), id).isAllLoaded).toBe(true));
    expect(selectMessages(store.getState(), id)).toHaveLength(45);
    expect(screen.queryByTestId('older-messages-loader')).toBeNull();

    fireEvent(list, 'onMomentumScrollBegin');
    fireEvent(list, 'onEndReached');
    // No request is expected, so there is no answer to wait for; the fence gives an unwanted one
    // time to be logged.
    await fence(standIn);
    expect(pages()).toHaveLength(3);
  });
});

describe('opening and closing', () => {
  it('marks the conversation read up to its last message on open, and again on close with live messages', async () => {
    const id = conversationWith(3, 'Mark read');
    const { conversation, since } = await openChat(id);
    const marks = () => requestsSince(since, 'POST', `/api/v1/conversations/${id}/update_last_seen`);
    await waitFor(() => expect(marks()).toHaveLength(1));
    // The time sent is that of the last message in the listed record, not the moment of opening.
    expect(marks()[0].body).toEqual({ agent_last_seen_at: conversation.messages.at(-1)?.created_at });

    // A live message arrives while the chat is open: it joins the conversation's own list.
    const live = eg.message({ conversation_id: id, content: 'one more', created_at: 2e9 });
    // No live connector runs in this file, so the message enters through the action itself. Its
    // time of 2e9 is later than the others, so the closing mark can only have come from it.
    await act(() => store.dispatch(addMessageToConversation({ data: { message: live } })));
    await screen.findByText('one more');
    screen.unmount();
    await waitFor(() => expect(marks()).toHaveLength(2));
    expect(marks()[1].body).toEqual({ agent_last_seen_at: 2e9 });
  });

  it('marks read on close with the newest message shown, after the list was reloaded under the chat', async () => {
    const id = conversationWith(3, 'Mark after reload');
    const { since } = await openChat(id);
    const marks = () => requestsSince(since, 'POST', `/api/v1/conversations/${id}/update_last_seen`);
    // Waiting for the opening mark first makes sure that the second one counted below is the
    // closing mark.
    await waitFor(() => expect(marks()).toHaveLength(1));
    // A resolve or a reconnect reloads the list: the conversation's record and its messages list are new.
    await act(() => store.dispatch(getConversations({ assigneeType: 2, conversationStatus: 'Open', inboxSelected: ALL_INBOX })));
    standIn.customer.write(id, 'written after the reload');
    // Taken from the server's state, so the id and time are the ones a live message would carry;
    // `conversation_id` is filled in for the action.
    const live = standIn.state().conversation(id)!.messages.at(-1)!;
    await act(() => store.dispatch(addMessageToConversation({ data: { message: { ...live, conversation_id: id } as Message } })));
    await screen.findByText('written after the reload');
    screen.unmount();
    await waitFor(() => expect(marks()).toHaveLength(2));
    // A chat still reading the record from before the reload would send an older time here.
    expect(marks()[1].body).toEqual({ agent_last_seen_at: live.created_at });
  });

  it('lists every message except empty texts, newest at the bottom', async () => {
    const id = conversationWith(2, 'Blank text');
    standIn.customer.write(id, { content: '' });
    standIn.customer.write(id, { content: null, content_type: 'media', payload: { elements: { type: 'image', media: [{ url: 'http://cdn.test/p.png', name: 'p.png' }] } } });
    await openChat(id);
    await screen.findByText('message 2');
    // All four messages are in the store; the empty text is dropped only on the way to the list's
    // rows.
    await waitFor(() => expect(selectMessages(store.getState(), id)).toHaveLength(4));
    expect(screen.getAllByTestId('picture')).toHaveLength(1);
    const list = screen.getByTestId('message-list');
    const shown = (list.props.data as ChatRow[]).map((row) => (row.kind === 'message' ? row.message.content : row.label));
    // The data runs newest first and is drawn from the bottom up. The picture, whose content is
    // null, leads, and the day label follows the oldest message so that it appears above it.
    expect(shown).toEqual([null, 'message 2', 'message 1', 'Today']);
  });

  it('opens from its id alone a conversation the list does not hold, showing the loader until it arrives', async () => {
    const id = conversationWith(3, 'Opened by id');
    // Nothing listed and nothing open, as after a tap on a notification.
    store.dispatch({ type: types.GET_CONVERSATION_ERROR });
    // The delay keeps the loader up for the check made right after rendering.
    standIn.faults.add({ method: 'GET', path: `/api/v1/conversations/${id}`, action: { delayMs: 300 } });
    // `openChat` would load the list first and so already hold the conversation; `renderChat`
    // passes the id alone.
    const since = renderChat(id);
    expect(screen.getByTestId('messages-loader')).toBeTruthy();

    await screen.findByText('message 3');
    expect(screen.getByText('Opened by id')).toBeTruthy();
    // The record and the first page are asked for together, and come by one call.
    expect(requestsSince(since, 'GET', `/api/v1/conversations/${id}`)).toHaveLength(1);
    const state = store.getState().list;
    expect(selectThread(store.getState(), id).shownBy).toBe(1);
    // The opened record is kept apart in `openedConversations`, so opening a chat by id does not
    // add a row to the list.
    expect(state.data.payload).toEqual([]);
    expect(state.openedConversations.map((held) => [held.id, held.inbox_id, held.meta.sender.name])).toEqual([
      [id, 1, 'Opened by id'],
    ]);
    // There is no listed record to compare with, so the expected time comes from the server's own
    // state.
    const last = standIn.state().conversation(id)!.messages.at(-1)!;
    const marks = () => requestsSince(since, 'POST', `/api/v1/conversations/${id}/update_last_seen`);
    await waitFor(() => expect(marks()).toHaveLength(1));
    expect(marks()[0].body).toEqual({ agent_last_seen_at: last.created_at });
    screen.unmount();
    // Closing sends a mark of its own even though no message arrived in between.
    await waitFor(() => expect(marks()).toHaveLength(2));
  });
});

describe('a conversation that cannot be loaded', () => {
  it('shows the failure with retry and back instead of a composer; the retry opens the chat', async () => {
    const id = conversationWith(3, 'Record failing');
    store.dispatch({ type: types.GET_CONVERSATION_ERROR });
    // The record and the first message page come by one call, which fails.
    standIn.faults.add({ method: 'GET', path: `/api/v1/conversations/${id}`, action: { status: 500 } });
    // Without a listed record the failed call leaves nothing to draw a chat from. When the record
    // is listed, the same failure shows as a messages failure, which the next group checks.
    renderChat(id);
    expect(await screen.findByText('Could not load the conversation.')).toBeTruthy();
    expect(screen.queryByLabelText('Message')).toBeNull();
    // The two failures have separate notices, and only the conversation's may show here.
    expect(screen.queryByTestId('messages-load-failure')).toBeNull();
    expect(screen.getByLabelText('Back')).toBeTruthy();

    // The first call used the fault up, so the retry gets the real answer.
    fireEvent.press(screen.getByTestId('conversation-load-failure-retry'));
    await screen.findByText('message 3');
    expect(screen.getByText('Record failing')).toBeTruthy();
    expect(screen.getByLabelText('Message')).toBeTruthy();
    screen.unmount();
  });
});

describe('a message page that fails', () => {
  it('leaves the list as it was, says so in the chat, and the retry brings the messages', async () => {
    const id = conversationWith(3, 'Failing page');
    // Added before `openChat`; the list request goes to another path and leaves the fault for the
    // message page.
    standIn.faults.add({ method: 'GET', path: `/api/v1/conversations/${id}`, action: { status: 500 } });
    const listed = () => store.getState().list.data;
    await openChat(id);
    expect(await screen.findByText('Could not load the messages.')).toBeTruthy();
    expect(listed().payload.some((held) => held.id === id)).toBe(true);
    fireEvent.press(screen.getByTestId('messages-load-failure-retry'));
    await screen.findByText('message 3');
    expect(screen.queryByTestId('messages-load-failure')).toBeNull();
    screen.unmount();
  });
});

describe('reading older messages', () => {
  // Offset 0 is the newest end and a larger `y` lies further back. Content of 3000 in a view of
  // 600 can scroll to 2400, so 400 is well within range.
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('message-list'), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 412, height: 3000 }, layoutMeasurement: { width: 412, height: 600 } },
    });
  // `created_at` counts seconds while `Date.now()` gives milliseconds, hence the division.
  // Distinct ids keep the messages from being taken for one another.
  const liveMessage = (id: number, conversationId: number, content: string) =>
    act(() =>
      store.dispatch(
        addMessageToConversation({
          data: { message: eg.message({ id, conversation_id: conversationId, content, created_at: Date.now() / 1000 }) },
        }),
      ),
    );

  it('counts what arrives below while the agent reads older messages, and brings the agent down', async () => {
    const id = conversationWith(3, 'Reading back');
    await openChat(id);
    await screen.findByText('message 3');
    const scrolls: unknown[] = [];
    // The test renderer does not really scroll, so the calls are recorded instead. The spy sits on
    // the mounted list's own instance and must be in place before the button is pressed.
    jest.spyOn(screen.UNSAFE_getByType(FlatList).instance as FlatList, 'scrollToOffset').mockImplementation((to) => {
      scrolls.push(to);
    });

    await liveMessage(99911, id, 'while at the newest');
    expect(screen.queryByTestId('new-messages')).toBeNull();

    scrollTo(400);
    await liveMessage(99912, id, 'first below');
    // The count starts at 1: the message that came in while the list stood at the newest end is
    // not included.
    expect(screen.getByRole('button', { name: '1 new message' })).toBeTruthy();
    await liveMessage(99913, id, 'second below');
    fireEvent.press(screen.getByRole('button', { name: '2 new messages' }));
    // A single entry shows that the arrivals themselves did not move the list; only the press did.
    expect(scrolls).toEqual([{ offset: 0, animated: true }]);

    // The mocked scroll moves nothing, so reaching the newest end is reported by hand, after which
    // the button must be gone.
    scrollTo(0);
    expect(screen.queryByTestId('new-messages')).toBeNull();
  });
});
