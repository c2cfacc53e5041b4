import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as ActionCable from '@rails/actioncable';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import WebSocket from 'ws';

import type { StandIn } from '../../../standin';
import type { RootScreenProps } from '@/navigation/types';
import { ConversationPlaceholderRow } from '@/components/ConversationPlaceholderRow';
import { getConsumer } from '@/live/consumer';
import { ALL_INBOX, getConversations, getInboxes } from '@/services/conversationListActions';
import type { Conversation } from '@/model/records';
import { CALL_TIME_LIMIT_MS, ServiceClient } from '@/services/ServiceClient';
import { eg } from '@test/harness/exampleData';
import { signIn, startStandIn } from '@test/harness/standInSession';
import { storePerTest } from '@test/harness/testStore';
import { renderWithTheme } from '@test/render/renderWithTheme';
import { ConversationFilterScreen } from '../conversation-filter/ConversationFilterScreen';
import { ConversationListScreen } from './ConversationListScreen';
import { inboxCaption } from './conversationHelpers';

jest.mock('@/config', () => jest.requireActual('@test/harness/testConfig').testConfig());
jest.mock('@/platform/push', () => jest.requireActual('@test/platform/platformMocks').pushDeniedMock());

const store = storePerTest();

let standIn: StandIn;
const chatParams: RootScreenProps<'ChatScreen'>['route']['params'][] = [];
const dispatched: string[] = [];

beforeAll(async () => {
  // Action Cable opens its sockets through this adapter, so it must be set before the first
  // consumer connects. The cast bridges the differing types of ws and the browser's WebSocket.
  ActionCable.adapters.WebSocket = WebSocket as unknown as typeof ActionCable.adapters.WebSocket;
  standIn = await startStandIn();
});
afterAll(async () => {
  // The client leaves first: Action Cable tries to reconnect after a close it did not ask for,
  // which a stopped server would cause.
  getConsumer().disconnect();
  await standIn.stop();
});
beforeEach(async () => {
  await signIn(standIn);
  // Cleared after the sign-in, so that its requests do not show up in a test's log.
  standIn.faults.clear();
  standIn.log.clear();
  chatParams.length = 0;
  dispatched.length = 0;
});

const Stack = createNativeStackNavigator();

function ChatProbe({ route }: RootScreenProps<'ChatScreen'>) {
  chatParams.push(route.params);
  dispatched.push('navigated');
  return <Text>chat open</Text>;
}

function renderList() {
  return renderWithTheme(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="ConversationList" component={ConversationListScreen} />
        <Stack.Screen name="ChatScreen" component={ChatProbe as never} />
        <Stack.Screen name="ConversationFilter" component={ConversationFilterScreen as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The queries of the list requests in the order they arrived. The path is compared whole, so
 * requests for a single conversation are left out; the values are text, as in page '1'.
 */
const pagesAsked = () =>
  standIn.log
    .since(0)
    .filter((request) => request.path === '/api/v1/conversations')
    .map((request) => request.query);

/**
 * What the service would answer now for the Mine tab. It is worked out at the call, so a test that
 * adds conversations must take its starting counts before.
 */
const mine = () => standIn.state().listConversations({ agentId: 1, status: 'open', assigneeType: 0, page: 1 });

/**
 * A list answer of the given size with ids rising and times falling: for i = 2, id 502 at time
 * 998, so the rows come newest first. With withMessages false the conversations stay in the answer
 * but their message lists are empty.
 */
const fullPage = (size: number, withMessages = true) => ({
  data: {
    meta: eg.counts({ mine_count: size, all_count: size }),
    payload: Array.from({ length: size }, (_, i) =>
      eg.conversation({
        id: 500 + i,
        timestamp: 1000 - i,
        messages: withMessages ? [eg.message({ conversation_id: 500 + i, content: `hi ${i}`, created_at: 1 })] : [],
        meta: { sender: eg.sender({ name: `Person ${i}`, thumbnail: '', mc_type: null }) },
      }),
    ),
  },
});

/**
 * The FlatList is mounted only once the store holds conversations, so its testID tells that state
 * apart from the placeholders, the empty text and the failure that fills the screen.
 */
async function shownRows() {
  await waitFor(() => expect(screen.getByTestId('conversation-list')).toBeTruthy());
}

describe('the caption', () => {
  // Names of up to 15 characters stay whole; longer ones keep 11 and gain three dots. Characters
  // are code points: 'Support ' and seven emoji make 15 though they take 22 UTF-16 units, and with
  // eight emoji the cut leaves 8 + 3. Without a name the caption is empty.
  it.each([
    ['All', 'Open', 'Inbox - All (Open)'],
    ['a'.repeat(15), 'Resolved', `Inbox - ${'a'.repeat(15)} (Resolved)`],
    ['b'.repeat(16), 'Open', `Inbox - ${'b'.repeat(11)}... (Open)`],
    [`Support ${'🛟'.repeat(7)}`, 'Open', `Inbox - Support ${'🛟'.repeat(7)} (Open)`],
    [`Support ${'🛟'.repeat(8)}`, 'Open', `Inbox - Support 🛟🛟🛟... (Open)`],
    [undefined, 'Open', ''],
  ])('for inbox %s and status %s', (name, status, expected) => {
    expect(inboxCaption({ name, status })).toBe(expected);
  });
});

describe('ConversationListScreen', () => {
  it('loads inboxes and the Mine tab, shows the caption, the counts and the rows, and goes live', async () => {
    renderList();
    await shownRows();
    const { meta, payload } = mine();
    expect(screen.getByText('Inbox - All (Open)')).toBeTruthy();
    expect(screen.getByText(`Mine (${meta.mine_count})`)).toBeTruthy();
    expect(screen.getByText(`Unassigned (${meta.unassigned_count})`)).toBeTruthy();
    expect(screen.getByText(`All (${meta.all_count})`)).toBeTruthy();
    expect(screen.getByTestId(`conversation-row-${payload[0].id}`)).toBeTruthy();
    // The inbox answer came first, so the page belongs to the inbox the caption shows.
    expect(pagesAsked()).toEqual([{ status: 'open', assignee_type_id: '0', page: '1' }]);
    await waitFor(() => expect(standIn.cable.subscriptionCount()).toBe(1));

    // A new conversation comes to the list of its tab; every tab it belongs to counts it.
    const unassigned = standIn.customer.startConversation({ contactName: 'Live Visitor', content: 'Hello from the site', assigneeId: null });
    expect(await screen.findByText(`Unassigned (${meta.unassigned_count + 1})`)).toBeTruthy();
    expect(screen.getByText(`All (${meta.all_count + 1})`)).toBeTruthy();
    // It belongs to Unassigned and All while the screen shows Mine, so it is counted but gets no
    // row.
    expect(screen.queryByTestId(`conversation-row-${unassigned.id}`)).toBeNull();
    const mineToo = standIn.customer.startConversation({ contactName: 'Assigned Visitor', content: 'Hi again', assigneeId: 1 });
    expect(await screen.findByTestId(`conversation-row-${mineToo.id}`)).toBeTruthy();
    expect(screen.getByText(`Mine (${meta.mine_count + 1})`)).toBeTruthy();
    screen.unmount();
    await waitFor(() => expect(standIn.cable.subscriptionCount()).toBe(0));
  });

  it('a live message brings its row to the top with the new text, and new inbox names reach every row', async () => {
    renderList();
    await shownRows();
    await waitFor(() => expect(standIn.cable.subscriptionCount()).toBe(1));
    const rowIds = () => screen.getAllByTestId(/^conversation-row-/).map((row) => Number(row.props.testID.split('-').pop()));
    const before = rowIds();
    const target = before[2];
    standIn.customer.write(target, 'A brand new question');
    await waitFor(() => expect(rowIds()[0]).toBe(target));
    // The other rows keep their order: a, b, c, d with c as the target becomes c, a, b, d.
    expect(rowIds()).toEqual([target, ...before.filter((id) => id !== target)]);
    expect(within(screen.getByTestId(`conversation-row-${target}`)).getByText('A brand new question')).toBeTruthy();

    // Rows whose own record did not change still draw from the new inbox list.
    const inbox = standIn.state().inbox(Number(mine().payload[0].inbox_id))!;
    inbox.name = 'Renamed desk';
    await act(() => store.dispatch(getInboxes()));
    const tagged = mine()
      .payload.map((listed) => ({ id: Number(listed.id), inboxId: listed.inbox_id }))
      .filter((listed) => listed.inboxId === inbox.id && before.includes(listed.id))
      .map((listed) => listed.id);
    // At least two: one may be the row the message moved, and the other then proves that an
    // untouched row is drawn again too.
    expect(tagged.length).toBeGreaterThan(1);
    for (const id of tagged) {
      expect(within(screen.getByTestId(`conversation-row-${id}`)).getByText('Renamed desk')).toBeTruthy();
    }
  });

  it('a tab chosen before the inboxes answer is the tab whose first page is asked for and shown', async () => {
    // Holds the inboxes back long enough for the tab to be pressed first. The press asks for page
    // 1 of tab 1 at once, and the inbox answer triggers a second request.
    standIn.faults.add({ method: 'GET', path: '/api/v1/inboxes', action: { delayMs: 300 } });
    renderList();
    fireEvent.press(screen.getByTestId('tab-1'));
    await waitFor(() => expect(store.getState().inbox.isFetching).toBe(false));
    await shownRows();
    // The reload after the inboxes must read the tab from the ref; the value from the first render
    // would ask for tab 0.
    expect(pagesAsked().at(-1)).toEqual({ status: 'open', assignee_type_id: '1', page: '1' });
    const unassigned = standIn.state().listConversations({ agentId: 1, status: 'open', assigneeType: 1, page: 1 });
    const shown = (screen.getByTestId('conversation-list').props.data as Conversation[]).map((row) => row.id);
    expect(shown).toEqual(unassigned.payload.map((row) => row.id));
    screen.unmount();
  });

  it('shows 24 placeholder rows while page 1 loads, then the rows', async () => {
    standIn.faults.add({ method: 'GET', path: '/api/v1/conversations', action: { delayMs: 400 } });
    renderList();
    await waitFor(() => expect(screen.getByTestId('conversation-placeholders')).toBeTruthy());
    expect(screen.UNSAFE_getAllByType(ConversationPlaceholderRow)).toHaveLength(24);
    await shownRows();
    screen.unmount();
  });

  it('shows the empty text, and tab labels without counts, for an empty answer without counts', async () => {
    standIn.faults.add({ method: 'GET', path: '/api/v1/conversations', action: { status: 200, body: { data: { payload: [] } } } });
    renderList();
    await waitFor(() => expect(screen.getByText('Mine')).toBeTruthy());
    expect(screen.getByText('There are no active conversations in this group.')).toBeTruthy();
    expect(screen.queryByTestId('conversation-placeholders')).toBeNull();
    screen.unmount();
  });

  it('shows only the footer for a list whose conversations have no messages', async () => {
    // The empty text depends on the stored conversations, of which there are three, while the rows
    // leave out those without messages. So neither the text nor a row appears, only the footer.
    standIn.faults.add({ method: 'GET', path: '/api/v1/conversations', action: { status: 200, body: fullPage(3, false) } });
    renderList();
    expect(await screen.findByText('All conversations loaded')).toBeTruthy();
    expect(screen.queryByText('There are no active conversations in this group.')).toBeNull();
    expect(screen.queryByTestId('conversation-row-500')).toBeNull();
    screen.unmount();
  });

  it('pages once per fling, and starts again at page 2 after any page-1 request', async () => {
    // Twenty uses cover every page asked for below. They bring the same 14 conversations, and a
    // page of that size leaves the list open for more.
    standIn.faults.add({ method: 'GET', path: '/api/v1/conversations', times: 20, action: { status: 200, body: fullPage(14) } });
    renderList();
    await shownRows();
    const spinner = () => screen.queryByTestId('conversation-list-spinner');
    // At rest the footer's spinner does not turn: only while a later page is on its way.
    expect(spinner()).toBeNull();
    const list = () => screen.getByTestId('conversation-list');
    const reachEnd = () => fireEvent(list(), 'onEndReached');
    const fling = () => fireEvent(list(), 'onMomentumScrollBegin');
    const pages = () => pagesAsked().map((query) => `${query.assignee_type_id}:${query.page}`);

    // Reaching the end without a fling asks for nothing; a FlatList can report its end as soon as
    // a short list is laid out.
    reachEnd();
    expect(pages()).toEqual(['0:1']);
    // The first fling allows one page. The second reachEnd has no fling of its own and is ignored;
    // the next fling asks for page 3, even if page 2 is still on its way.
    fling();
    reachEnd();
    expect(spinner()).toBeTruthy();
    reachEnd();
    fling();
    reachEnd();
    await waitFor(() => expect(pages()).toEqual(['0:1', '0:2', '0:3']));
    // The answer replaces the stored list, and the spinner turns only while that is the very list
    // the screen asked more of.
    await waitFor(() => expect(spinner()).toBeNull());

    fireEvent.press(screen.getByText('Unassigned (0)'));
    await shownRows();
    fling();
    reachEnd();
    // The page number went back to 1 with the new tab; had it stayed at 3, this fling would ask
    // for 1:4.
    await waitFor(() => expect(pages()).toEqual(['0:1', '0:2', '0:3', '1:1', '1:2']));

    // Someone else (the filter, the contact panel) asks for page 1.
    await act(() => store.dispatch(getConversations({ assigneeType: 1, conversationStatus: 'Open', inboxSelected: ALL_INBOX })));
    // The request did not come from the screen, which notices it by its new request id. Without
    // that reset the fling would ask for 1:3.
    fling();
    reachEnd();
    await waitFor(() => expect(pages()).toEqual(['0:1', '0:2', '0:3', '1:1', '1:2', '1:1', '1:2']));
    screen.unmount();
  });

  it('refreshes with the indicator turning until the answer, and the rows standing meanwhile', async () => {
    renderList();
    await shownRows();
    standIn.faults.add({ method: 'GET', path: '/api/v1/conversations', action: { delayMs: 300 } });
    const refreshing = () => screen.getByTestId('conversation-list').props.refreshControl.props.refreshing;
    const { refreshControl } = screen.getByTestId('conversation-list').props;
    act(() => refreshControl.props.onRefresh());
    expect(refreshing()).toBe(true);
    expect(screen.queryByTestId('conversation-placeholders')).toBeNull();
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(store.getState().list.isFetching).toBe(false);
    await shownRows();
    expect(pagesAsked().at(-1)).toEqual({ status: 'open', assignee_type_id: '0', page: '1' });
    screen.unmount();
  });

  it('opens a conversation: the chat with the conversation id alone', async () => {
    renderList();
    await shownRows();
    const first = store.getState().list.data.payload[0] as Conversation;
    fireEvent.press(screen.getByTestId(`conversation-row-${first.id}`));
    expect(await screen.findByText('chat open')).toBeTruthy();
    expect(dispatched).toEqual(['navigated']);
    const [params] = chatParams;
    expect(params).toEqual({ conversationId: first.id });
    screen.unmount();
  });

  it('the filter narrows to an inbox and Resolved, and leaving by the back arrow loads page 1 once', async () => {
    renderList();
    await shownRows();
    fireEvent.press(screen.getByTestId('open-filter'));
    expect(await screen.findByText('Choose Inbox')).toBeTruthy();
    // Counted with the filter already open, so a request sent by either choice would push the
    // total past the one expected on leaving.
    const before = pagesAsked().length;
    fireEvent.press(screen.getByText('Twitter @palvero'));
    fireEvent.press(screen.getByText('Resolved'));
    expect(store.getState().inbox.inboxSelected).toMatchObject({ id: 2, itemType: 'inbox', isChecked: true });
    expect(store.getState().list.conversationStatus).toBe('Resolved');
    fireEvent.press(screen.getByTestId('filter-back'));
    expect(await screen.findByText('Inbox - Twitter @pa... (Resolved)')).toBeTruthy();
    await waitFor(() => expect(pagesAsked().length).toBe(before + 1));
    expect(pagesAsked().at(-1)).toEqual({ inbox_id: '2', status: 'resolved', assignee_type_id: '0', page: '1' });
    screen.unmount();
  });
});

describe('ConversationListScreen when the list cannot be loaded', () => {
  const EMPTY_TEXT = 'There are no active conversations in this group.';
  const listPath = '/api/v1/conversations';

  // The client is shared, so the limit applies to its calls until afterAll restores it. At 400 ms
  // the request that hangs fails soon enough for the test to wait for it.
  beforeAll(() => {
    ServiceClient.defaults.timeout = 400;
  });
  afterAll(() => {
    ServiceClient.defaults.timeout = CALL_TIME_LIMIT_MS;
  });

  // Four ways to fail: an error status, JSON that breaks off, valid JSON with text where the page
  // belongs, and silence until the time limit. The second and third come with status 200, so the
  // status alone cannot tell a good answer.
  it.each([
    ['a 500', { status: 500 }],
    ['a cut-off answer', { status: 200, raw: '{"data": {"meta": {"mine_count": 3}, "payl' }],
    ['an answer without its page', { status: 200, body: { data: 'maintenance' } }],
    ['no answer', { hang: true as const }],
  ])('says so after %s instead of showing an empty inbox, and the retry brings the rows', async (_case, action) => {
    standIn.faults.add({ method: 'GET', path: listPath, action });
    renderList();
    expect(await screen.findByTestId('conversation-load-failure')).toBeTruthy();
    expect(screen.getByText('Could not load the conversations.')).toBeTruthy();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    expect(screen.queryByText(/\(0\)/)).toBeNull();
    fireEvent.press(screen.getByTestId('conversation-load-failure-retry'));
    await shownRows();
    expect(screen.queryByTestId('conversation-load-failure')).toBeNull();
    screen.unmount();
  });

  it('keeps the rows and counts shown when a refresh fails', async () => {
    renderList();
    await shownRows();
    const shown = store.getState().list.data;
    standIn.faults.add({ method: 'GET', path: listPath, action: { status: 500 } });
    act(() => screen.getByTestId('conversation-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('conversation-load-failure')).toBeTruthy();
    // toBe asks for the same object: a failed refresh must not replace the stored page, not even
    // with an equal copy.
    expect(store.getState().list.data).toBe(shown);
    expect(screen.getByTestId(`conversation-row-${shown.payload[0].id}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('conversation-load-failure-retry'));
    await waitFor(() => expect(screen.queryByTestId('conversation-load-failure')).toBeNull());
    screen.unmount();
  });
});
