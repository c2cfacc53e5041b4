/*
 * Runs the whole app frame against a real store, with fake screens in place of the real ones, and
 * checks which screen an agent ends up on. Most tests first write a session through one store,
 * then start the app on a second store, so the only link between the two is what reached storage.
 * The tests then press buttons, emit back presses, tap notifications or open links, and read the
 * result from the text the fakes draw. Push messaging, links, the service's answer and the app's
 * exit are replaced at their outer edge, so navigation, persistence and session handling run for
 * real.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { BackHandler, DeviceEventEmitter, Linking, StatusBar } from 'react-native';

import { AppTheme } from '@/components/theme';
import { ServiceClient } from '@/services/ServiceClient';
import { configureAppStore } from '@/store';
import * as types from '@/store/actionTypes';
import { AppFrame } from './AppRoot';

// jest.mock factories run before imports, so they load the fake screens with require().
/* eslint-disable @typescript-eslint/no-require-imports */

// The hardware back button exists on Android only: run its real dispatcher here.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

/**
 * The sign-in fake below repeats this action as a literal: jest lifts mock factories above this
 * constant and refuses outer names that do not start with "mock". Change both together.
 */
const SIGN_IN = { type: 'LOGIN_SUCCESS', payload: { id: 1, name: 'Ada Agent' } };
// The name shows up as the text "screen:Login", and each entry becomes a pressable label that
// either navigates ("to") or dispatches an action. The tests find screens and buttons by exactly
// these strings.
jest.mock('@/screens/login/LoginScreen', () => ({
  LoginScreen: require('@test/render/fakeScreens').fakeScreen('Login', [
    { label: 'forgot', to: 'ResetPassword' },
    { label: 'sign in', dispatch: { type: 'LOGIN_SUCCESS', payload: { id: 1, name: 'Ada Agent' } } },
  ]),
}));
jest.mock('@/screens/reset-password/ResetPasswordScreen', () => ({
  ResetPasswordScreen: require('@test/render/fakeScreens').fakeScreen('ResetPassword'),
}));
jest.mock('@/screens/conversation-list/ConversationListScreen', () => ({
  ConversationListScreen: require('@test/render/fakeScreens').fakeScreen('ConversationList', [
    { label: 'open chat', to: 'ChatScreen', params: { conversationId: 41 } },
  ]),
}));
// The chat and the contact panel both carry a "sign out" label, so a test with both on the stack
// has to choose between the matches.
jest.mock('@/screens/chat/ChatScreen', () => ({
  ChatScreen: require('@test/render/fakeScreens').fakeScreen('ChatScreen', [
    { label: 'open contact', to: 'UserInfoScreen', params: { conversationId: 41 } },
    { label: 'sign out', dispatch: { type: 'USER_LOGOUT' } },
  ]),
}));
jest.mock('@/screens/contact-panel/UserInfoScreen', () => ({
  UserInfoScreen: require('@test/render/fakeScreens').fakeScreen('UserInfoScreen', [
    { label: 'sign out', dispatch: { type: 'USER_LOGOUT' } },
  ]),
}));
jest.mock('@/screens/settings/SettingsScreen', () => ({
  SettingsScreen: require('@test/render/fakeScreens').fakeScreen('Settings', [
    { label: 'sign out', dispatch: { type: 'USER_LOGOUT' } },
  ]),
}));

// The screens from here to the media list get no buttons, as no test visits them; the fakes only
// stand in for the real modules when the navigator loads them.
jest.mock('@/screens/conversation-filter/ConversationFilterScreen', () => ({
  ConversationFilterScreen: require('@test/render/fakeScreens').fakeScreen('ConversationFilter'),
}));
jest.mock('@/screens/viewers/ImageScreen', () => ({ ImageScreen: require('@test/render/fakeScreens').fakeScreen('ImageScreen') }));
jest.mock('@/screens/viewers/DocumentScreen', () => ({
  DocumentScreen: require('@test/render/fakeScreens').fakeScreen('DocumentScreen'),
}));
jest.mock('@/screens/viewers/VideoPlayerScreen', () => ({
  VideoPlayerScreen: require('@test/render/fakeScreens').fakeScreen('VideoPlayer'),
}));
jest.mock('@/screens/viewers/IframeScreen', () => ({ IframeScreen: require('@test/render/fakeScreens').fakeScreen('IframeScreen') }));
jest.mock('@/screens/viewers/MediaListScreen', () => ({
  MediaListScreen: require('@test/render/fakeScreens').fakeScreen('MediaListScreen'),
}));

// The phone's push messaging at the adapter boundary: a test taps notifications through it.
const mockPush = {
  tapped: undefined as ((data: Record<string, unknown>) => void) | undefined,
  initial: undefined as Record<string, unknown> | undefined,
};
// This factory runs before mockPush has been assigned, so it may touch that object only inside
// functions that are called later. Reading it directly here would fail while the imports load.
jest.mock('@/platform/push', () => ({
  registerBackgroundHandler: () => {},
  requestPermission: async () => {},
  hasPermission: async () => false,
  getToken: async () => undefined,
  // Keeps just the latest listener, and the returned unsubscribe drops it, so a tap after that
  // reaches nobody.
  onNotificationOpened: (listener: (data: Record<string, unknown>) => void) => {
    mockPush.tapped = listener;
    return () => (mockPush.tapped = undefined);
  },
  getInitialNotification: async () => mockPush.initial,
}));

/**
 * The rendered mock covers everything since it was last cleared, so it also reveals a sign-in
 * screen that was drawn briefly and then replaced. A query sees only the current tree.
 */
const { LoginScreen } = jest.requireMock('@/screens/login/LoginScreen') as {
  LoginScreen: { rendered: jest.Mock };
};

/**
 * Goes in by the device event that Android's dispatcher listens to. The dispatcher asks the newest
 * handler first, stops at the first one that returns true, and exits the app if none does.
 */
function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

async function startApp() {
  const app = configureAppStore();
  render(<AppFrame store={app.store} persistor={app.persistor} />);
  // An empty async act lets the storage read, the gate's lifting and the first navigation settle;
  // without it, assertions would run against a tree that is still empty.
  await act(async () => {});
  return app;
}

/**
 * Leaves a signed-in session in storage by way of a throwaway store. It has to run before
 * startApp, whose own store reads storage as it starts.
 */
async function saveSignedIn() {
  const first = configureAppStore();
  // redux-persist passes nothing on for writing until its first read is done, so the dispatches
  // below wait for that.
  await act(async () => {});
  // The token "t" is the value that the 401 test later expects to see on the request.
  first.store.dispatch({ type: types.SET_AUTH_HEADER, payload: { 'access-token': 't', uid: 'u', client: 'c' } });
  first.store.dispatch(SIGN_IN);
  // Writes at once instead of after the throttle interval, so the next store finds the complete
  // record.
  await first.persistor.flush();
}

let exitApp: jest.SpyInstance;
// The saved state lives in two places, and clearing AsyncStorage does not reach the record in the
// secure store. A session left in either could sign the next test in.
beforeEach(async () => {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('persist_root');
  LoginScreen.rendered.mockClear();
  mockPush.initial = undefined;
  // Stubbed so that an exit can be counted; the spy is fresh for each test, and so its count
  // starts at zero.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
afterEach(() => exitApp.mockRestore());

describe('start-up', () => {
  it('shows the tabs at once for an agent who was signed in, never the sign-in screen', async () => {
    await saveSignedIn();
    await startApp();
    expect(screen.getByText('screen:ConversationList')).toBeTruthy();
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(LoginScreen.rendered).not.toHaveBeenCalled();
  });

  it('shows nothing until the saved state has been read', async () => {
    await saveSignedIn();
    let release: (value: string | null) => void = () => {};
    // Holds back one read only, so it must come after saveSignedIn: the store built there reads
    // too and would use it up.
    jest.mocked(SecureStore.getItemAsync).mockImplementationOnce(
      () => new Promise((resolve) => (release = resolve)),
    );
    await startApp();
    expect(screen.queryByText(/^screen:/)).toBeNull();
    // The status bar sits inside the persist gate, so its absence shows that the frame is held
    // back along with the screens.
    expect(screen.UNSAFE_queryAllByType(StatusBar)).toHaveLength(0);

    // Null means that no record was found, so the app starts signed out although a session had
    // been saved.
    await act(async () => release(null));
    expect(screen.getByText('screen:Login')).toBeTruthy();
  });

  it('starts signed out from a saved record it cannot read', async () => {
    await saveSignedIn();
    // Cut off in the middle of a value: neither the outer object nor the auth slice nested in it
    // as a string is complete JSON.
    await SecureStore.setItemAsync('persist_root', '{"auth":"{\\"isLogged\\":tr');
    await startApp();
    expect(screen.getByText('screen:Login')).toBeTruthy();
  });

  it('sends the session of the store it runs on, and a 401 for it returns to sign-in', async () => {
    await saveSignedIn();
    await startApp();
    const sent: (string | undefined)[] = [];
    // The service's answer, without a network: the client's own handling runs on both sides of it.
    const platformFetch = ServiceClient.defaults.fetch;
    // Replaces only the transport. The header is recorded as the client built it, and the 401
    // passes through the client's own response handling, which ends the session.
    ServiceClient.defaults.fetch = async (_url, init) => {
      sent.push((init.headers as Record<string, string>)['access-token']);
      return new Response('{}', { status: 401, headers: { 'content-type': 'application/json' } });
    };
    try {
      // The 401 rejects the call; swallowing that here lets the test go on to check the screen.
      await act(() => ServiceClient.get('api/v1/inboxes').catch(() => undefined));
    } finally {
      // The client is shared by the whole module, so a failing test must not leave its fake
      // transport behind for later ones.
      ServiceClient.defaults.fetch = platformFetch;
    }
    // Comparing the whole array also proves that the request was sent once and not repeated after
    // the 401.
    expect(sent).toEqual(['t']);
    expect(screen.getByText('screen:Login')).toBeTruthy();
  });

  // The bar itself is see-through when drawn edge to edge: the app paints what lies behind it.
  it('puts the brand blue behind the status bar, with light icons', async () => {
    await startApp();
    expect(screen.getByTestId('status-bar-area')).toHaveStyle({ backgroundColor: AppTheme['status-bar-color'] });
    const [bar] = screen.UNSAFE_getAllByType(StatusBar);
    expect(bar.props.barStyle).toBe('light-content');
  });
});

describe('route sets and the back button', () => {
  it('asks before leaving from the sign-in screen; Cancel keeps everything, Ok ends the app', async () => {
    await startApp();
    pressBack();
    expect(screen.getByText('Are you sure you want to quit?')).toBeTruthy();
    expect(screen.getByText('Exit')).toBeTruthy();

    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Are you sure you want to quit?')).toBeNull();
    expect(screen.getByText('screen:Login')).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();

    pressBack();
    fireEvent.press(screen.getByText('Ok'));
    // One call in total: the earlier Cancel added none.
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('goes back from the reset screen to sign-in without asking', async () => {
    await startApp();
    fireEvent.press(screen.getByText('forgot'));
    expect(screen.getByText('screen:ResetPassword')).toBeTruthy();
    pressBack();
    expect(screen.getByText('screen:Login')).toBeTruthy();
    expect(screen.queryByText('Are you sure you want to quit?')).toBeNull();
  });

  it('lands on the list after sign-in, with no way back to the sign-in screen', async () => {
    await startApp();
    // The list follows the session's write, which completes inside this act.
    await act(async () => fireEvent.press(screen.getByText('sign in')));
    expect(screen.getByText('screen:ConversationList')).toBeTruthy();
    // The sign-in screen was rightly drawn before this point; clearing makes the check below cover
    // the back press alone.
    LoginScreen.rendered.mockClear();
    pressBack();
    expect(screen.getByText('Are you sure you want to quit?')).toBeTruthy();
    expect(LoginScreen.rendered).not.toHaveBeenCalled();
  });

  it('shows the list only once the sealed session is written', async () => {
    await startApp();
    let release: () => void = () => {};
    // Set after start-up, so that the single held write is the one that sign-in causes.
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    fireEvent.press(screen.getByText('sign in'));
    // Lets everything except the held write finish, so sign-in still showing can only be due to
    // that write.
    await act(async () => {});
    expect(screen.getByText('screen:Login')).toBeTruthy();
    expect(screen.queryByText('screen:ConversationList')).toBeNull();

    await act(async () => release());
    expect(await screen.findByText('screen:ConversationList')).toBeTruthy();
  });

  it('pops pushed screens and returns from the Settings tab to Home before asking', async () => {
    await saveSignedIn();
    await startApp();
    fireEvent.press(screen.getByText('open chat'));
    expect(screen.getByText('screen:ChatScreen')).toBeTruthy();
    pressBack();
    expect(screen.getByText('screen:ConversationList')).toBeTruthy();

    // Text queries match the full string, so this finds the tab's label and not "screen:Settings".
    fireEvent.press(screen.getByText('Settings'));
    expect(screen.getByText('screen:Settings')).toBeTruthy();
    pressBack();
    expect(screen.queryByText('Are you sure you want to quit?')).toBeNull();
    expect(screen.getByText('screen:ConversationList')).toBeTruthy();
    // The Home tab is the front again: Settings is no longer the selected screen.
    pressBack();
    expect(screen.getByText('Are you sure you want to quit?')).toBeTruthy();
  });

  it.each([
    ['the chat', ['open chat']],
    ['the contact panel', ['open chat', 'open contact']],
  ])('signing out from %s lands on sign-in, and back from there asks to exit', async (_where, path) => {
    await saveSignedIn();
    await startApp();
    for (const label of path) fireEvent.press(screen.getByText(label));
    // A screen underneath can stay mounted, and then its "sign out" matches too. The last match
    // belongs to the screen pushed last.
    fireEvent.press(screen.getAllByText('sign out').at(-1)!);
    expect(await screen.findByText('screen:Login')).toBeTruthy();
    pressBack();
    expect(screen.getByText('Are you sure you want to quit?')).toBeTruthy();
  });
});

describe('tapping a notification', () => {
  // Does nothing until the running app has subscribed, so call it after startApp.
  const tap = (data: Record<string, unknown>) => act(() => mockPush.tapped?.(data));

  it('opens that conversation\'s chat above the list while the app runs', async () => {
    await saveSignedIn();
    await startApp();
    // The id arrives as the string "17" and has to reach the chat as the number 17.
    tap({ conversation_id: '17', title: 'New message' });
    expect(await screen.findByText('params:{"conversationId":17}')).toBeTruthy();
    pressBack();
    expect(screen.getByText('screen:ConversationList')).toBeTruthy();
  });

  it('opens the chat of the tap that started the app', async () => {
    await saveSignedIn();
    // Has to be set before startApp, as the app asks for the initial notification while starting.
    mockPush.initial = { conversation_id: '23' };
    await startApp();
    expect(await screen.findByText('params:{"conversationId":23}')).toBeTruthy();
  });

  it('opens it after sign-in when nobody was signed in', async () => {
    await startApp();
    // With nobody signed in the tap must not open a chat yet, but its id has to survive until
    // after sign-in.
    tap({ conversation_id: '31' });
    expect(screen.getByText('screen:Login')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('sign in')));
    expect(await screen.findByText('params:{"conversationId":31}')).toBeTruthy();
  });

  // Ids that must be refused: missing, not a number, negative, fractional and zero-padded. "007"
  // would otherwise pass as 7.
  it.each([[{}], [{ conversation_id: 'abc' }], [{ conversation_id: '-4' }], [{ conversation_id: '1.5' }], [{ conversation_id: '007' }]])(
    'stays on the list for %j',
    async (data) => {
      await saveSignedIn();
      await startApp();
      tap(data);
      // Gives a late navigation time to happen, so that the absence checked below means something.
      await act(async () => {});
      expect(screen.getByText('screen:ConversationList')).toBeTruthy();
      expect(screen.queryByText('screen:ChatScreen')).toBeNull();
    },
  );
});

describe('opening a link', () => {
  let opened: ((event: { url: string }) => void) | undefined;
  beforeEach(() => {
    opened = undefined;
    // By default no link started the app; tests that need one override this before startApp.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    // Captures the listener so that open can deliver a URL to it; remove forgets it, as a real
    // subscription would.
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
      opened = listener;
      return { remove: () => (opened = undefined) } as ReturnType<typeof Linking.addEventListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());
  const open = (url: string) => act(() => opened?.({ url }));

  it("opens the chat of the app's own address above the list while the app runs", async () => {
    await saveSignedIn();
    await startApp();
    await open('palvero://conversations/42');
    expect(await screen.findByText('params:{"conversationId":42}')).toBeTruthy();
    pressBack();
    expect(screen.getByText('screen:ConversationList')).toBeTruthy();
  });

  it('opens the chat of the link that started the app', async () => {
    await saveSignedIn();
    jest.mocked(Linking.getInitialURL).mockResolvedValue('palvero://conversations/23');
    await startApp();
    expect(await screen.findByText('params:{"conversationId":23}')).toBeTruthy();
  });

  it('opens it after sign-in when nobody was signed in', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue('palvero://conversations/31');
    await startApp();
    expect(screen.getByText('screen:Login')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('sign in')));
    expect(await screen.findByText('params:{"conversationId":31}')).toBeTruthy();
  });

  // The same ids the notifications refuse: "007" is no id in either.
  it.each(['palvero://conversations/007', 'palvero://conversations/0', 'palvero://conversations/abc'])('stays on the list for %s', async (url) => {
    await saveSignedIn();
    await startApp();
    await open(url);
    await act(async () => {});
    expect(screen.getByText('screen:ConversationList')).toBeTruthy();
    expect(screen.queryByText('screen:ChatScreen')).toBeNull();
  });
});
