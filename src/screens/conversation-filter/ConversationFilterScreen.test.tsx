import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { StandIn } from '../../../standin';
import { ALL_INBOX } from '@/services/conversationListActions';
import * as types from '@/store/actionTypes';
import { signIn, startStandIn } from '@test/harness/standInSession';
import { storePerTest } from '@test/harness/testStore';
import { renderWithTheme } from '@test/render/renderWithTheme';
import { ConversationFilterScreen } from './ConversationFilterScreen';

jest.mock('@/config', () => jest.requireActual('@test/harness/testConfig').testConfig());
jest.mock('@/platform/push', () => jest.requireActual('@test/platform/platformMocks').pushDeniedMock());

const store = storePerTest();

/**
 * The last entry's channel type is 'constructor', a name that plain objects inherit; it shows that
 * the icon lookup accepts only the table's own keys.
 */
const INBOXES = [
  ALL_INBOX,
  { id: 1, name: 'Website chat', channel_type: 'Channel::WebWidget' },
  { id: 2, name: 'Twitter @palvero', channel_type: 'Channel::TwitterProfile' },
  { id: 6, name: 'Partner API', channel_type: 'Channel::Api' },
  { id: 8, name: 'Odd', channel_type: 'constructor' },
];

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(async () => {
  await signIn(standIn);
  // Cleared after signing in, so that requests made by the sign-in itself are not in the log the
  // test reads.
  standIn.log.clear();
  store.dispatch({ type: types.GET_INBOX_SUCCESS, payload: INBOXES });
});

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<{ Home: undefined; ConversationFilter: { assigneeType: number } }>();

/**
 * Home is the first screen and the filter is pushed on top of it, because leaving by `goBack`
 * needs a screen to return to.
 */
function renderFilter() {
  renderWithTheme(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={() => <Text>list</Text>} />
        <Stack.Screen
          name="ConversationFilter"
          component={ConversationFilterScreen as never}
          initialParams={{ assigneeType: 2 }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => navigation.navigate('ConversationFilter', { assigneeType: 2 }));
}

const loads = () => standIn.log.since(0).filter((request) => request.path === '/api/v1/conversations');
const radio = (name: string) => screen.getByRole('radio', { name });

describe('ConversationFilterScreen', () => {
  it('checks the selected inbox and the stored status; checks no inbox without a selection', async () => {
    store.dispatch({ type: types.SET_INBOX, payload: ALL_INBOX });
    renderFilter();
    expect(await screen.findByText('Choose Inbox')).toBeTruthy();
    expect(radio('All')).toBeChecked();
    expect(radio('Website chat')).not.toBeChecked();
    expect(radio('Open')).toBeChecked();
    expect(radio('Resolved')).not.toBeChecked();
    screen.unmount();

    // An empty selection has no id, so comparing it with each inbox's id matches none, not even
    // the entry for all inboxes.
    store.dispatch({ type: types.SET_INBOX, payload: {} });
    renderFilter();
    await screen.findByText('Choose Inbox');
    for (const inbox of INBOXES) expect(radio(inbox.name)).not.toBeChecked();
    screen.unmount();
  });

  it('shows inbox icons by channel, and none for a channel outside the table', async () => {
    renderFilter();
    await screen.findByText('Choose Inbox');
    for (const icon of ['copy-outline', 'globe-outline', 'twitter-outline', 'book-open-outline', 'done-all-outline']) {
      expect(screen.getByTestId(`filter-icon-${icon}`)).toBeTruthy();
    }
    for (const name of ['Partner API', 'Odd']) {
      // Searches within the one row, as other rows do have icons. Nodes without a test ID are read
      // as an empty string, which the pattern does not match.
      expect(screen.getByTestId(`filter-row-${name}`).findAll((node) => /^filter-icon-/.test(node.props.testID ?? ''))).toHaveLength(0);
    }
    screen.unmount();
  });

  // Each case is a label for the test's title and the action that leaves the screen; all three
  // must end in the same single request.
  it.each([
    ['the Submit button', () => fireEvent.press(screen.getByTestId('filter-submit'))],
    ['the back arrow', () => fireEvent.press(screen.getByTestId('filter-back'))],
    ['the system back', () => act(() => navigation.goBack())],
  ])('applies the choices once when left by %s', async (_way, leave) => {
    renderFilter();
    await screen.findByText('Choose Inbox');
    fireEvent.press(screen.getByText('Twitter @palvero'));
    fireEvent.press(radio('Resolved'));
    expect(radio('Twitter @palvero')).toBeChecked();
    // The store gets the row as the screen holds it: the inbox record with its two display fields
    // added.
    expect(store.getState().inbox.inboxSelected).toEqual({ ...INBOXES[2], itemType: 'inbox', isChecked: true });
    expect(store.getState().list.conversationStatus).toBe('Resolved');
    // Choosing only changes the store; nothing may be requested before the screen is left.
    expect(loads()).toHaveLength(0);
    await leave();
    expect(await screen.findByText('list')).toBeTruthy();
    await waitFor(() => expect(loads()).toHaveLength(1));
    // Inbox 2 and the lower-case status come from the two presses, assignee type 2 from the
    // route's parameters.
    expect(loads()[0].query).toEqual({ inbox_id: '2', status: 'resolved', assignee_type_id: '2', page: '1' });
    screen.unmount();
  });

  it('reloads page 1 even when nothing was changed', async () => {
    store.dispatch({ type: types.SET_INBOX, payload: ALL_INBOX });
    renderFilter();
    await screen.findByText('Choose Inbox');
    fireEvent.press(screen.getByTestId('filter-submit'));
    await waitFor(() => expect(loads()).toHaveLength(1));
    // With all inboxes selected the query carries no `inbox_id` at all.
    expect(loads()[0].query).toEqual({ status: 'open', assignee_type_id: '2', page: '1' });
    screen.unmount();
  });
});
