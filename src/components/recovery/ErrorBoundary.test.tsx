import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { configureAppStore } from '@/store';
import * as types from '@/store/actionTypes';
import { renderWithTheme } from '@test/render/renderWithTheme';
import { AppFrame } from '@/app/AppRoot';
import { ErrorBoundary } from './ErrorBoundary';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/config', () => jest.requireActual('@test/harness/testConfig').testConfig());

// A list that fails to draw while `broken` holds, the way a poisoned record would make it.
const failure = { broken: true };
jest.mock('@/screens/conversation-list/ConversationListScreen', () => ({
  ConversationListScreen: function BrokenList() {
    if (failure.broken) throw new TypeError('Cannot read "Call me at 555-0100"');
    return require('react').createElement(require('react-native').Text, null, 'screen:ConversationList');
  },
}));
jest.mock('@/screens/chat/ChatScreen', () => ({
  ChatScreen: function BrokenChat(): never {
    throw new Error('chat');
  },
}));
// The other screens are the app's own; only the native parts they load are stood in for.
jest.mock('@/platform/audio', () => jest.requireActual('@test/platform/platformMocks').audioMock());
jest.mock('@/platform/video', () => jest.requireActual('@test/platform/platformMocks').videoMock());
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// The picture viewer's zoom runs on a UI thread that jest lacks.
jest.mock('@/screens/viewers/ImageScreen', () => ({ ImageScreen: require('@test/render/fakeScreens').fakeScreen('ImageScreen') }));

let logged: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  failure.broken = true;
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => logged.mockRestore());

async function startSignedIn() {
  const app = configureAppStore();
  render(<AppFrame store={app.store} persistor={app.persistor} />);
  await act(async () => {});
  // The signed-in screens show once the session's write has ended.
  await act(async () => {
    app.store.dispatch({ type: types.LOGIN_SUCCESS, payload: { id: 1, name: 'Ada Agent' } });
  });
  return app;
}

describe('a screen that throws while drawing', () => {
  it('shows the recovery view in its place, keeps the tabs working and draws again on Reload', async () => {
    const { store } = await startSignedIn();
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(screen.queryByTestId('recovery-back')).toBeNull();

    fireEvent.press(screen.getByText('Settings'));
    expect(screen.getByText('Logout')).toBeTruthy();
    fireEvent.press(screen.getByText('Home'));
    expect(screen.getByText('Something went wrong.')).toBeTruthy();

    failure.broken = false;
    fireEvent.press(screen.getByText('Reload'));
    expect(screen.getByText('screen:ConversationList')).toBeTruthy();
    // The list asked for page 1 again before drawing: the bad rows were emptied first.
    expect(store.getState().list.isFetching).toBe(true);
  });

  it('logs which screen failed and the kind of error, never its message', async () => {
    await startSignedIn();
    const ours = logged.mock.calls.map((call) => String(call[0])).filter((line) => line.includes('failed to draw'));
    expect(ours).toEqual(['ConversationList failed to draw (TypeError)']);
  });

  it('offers a way back from a pushed screen that fails', async () => {
    failure.broken = false;
    const { store } = await startSignedIn();
    const { navigationRef } = require('@/navigation/navigationRef') as typeof import('@/navigation/navigationRef');
    act(() => navigationRef.navigate('ChatScreen', { conversationId: 1 } as never));
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('recovery-back'));
    expect(screen.getByText('screen:ConversationList')).toBeTruthy();
    expect(store.getState().auth.isLogged).toBe(true);
  });
});

describe('a failure around the screens', () => {
  it('is caught by the app-wide boundary instead of blanking the page', () => {
    function Broken(): never {
      throw new Error('navigator');
    }
    renderWithTheme(
      <ErrorBoundary name="app">
        <Broken />
        <Text>never drawn</Text>
      </ErrorBoundary>,
    );
    expect(screen.queryByText('never drawn')).toBeNull();
    expect(screen.getByTestId('recovery-reload')).toBeTruthy();
  });
});
