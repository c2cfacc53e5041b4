/*
 * Checks the strip and the status bar area by feeding connection reports straight to the listener
 * that the component registers with NetInfo. Each test renders the notice on a phone with fixed
 * insets, sends reports, and then looks at the tree and at the number of animations started.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme, ThemeProvider } from '@/components/theme';
import { OfflineNotice } from './OfflineNotice';

/**
 * Matched as a full string, so it has to equal the translated text exactly.
 */
const OFFLINE_TEXT = 'You must connect to a Wi-fi or a cellular network to get online again';

// A phone drawn edge to edge: the app lies under a status bar 24 points high.
const PHONE = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 24, bottom: 48, left: 0, right: 0 } };

/**
 * Renders the notice and returns a function that plays the part of the network, sending one report
 * per call.
 */
function showNotice() {
  render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <ThemeProvider>
        <OfflineNotice />
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  // The component never unsubscribes, and the mock may still hold calls from earlier renders; the
  // last one belongs to this render.
  const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];
  return (isConnected: boolean | null) =>
    act(() => listener({ isConnected } as Parameters<typeof listener>[0]));
}

let timing: jest.SpyInstance;
beforeEach(() => {
  // Only watches: the real animation still starts, and its calls can be counted.
  timing = jest.spyOn(Animated, 'timing');
});
afterEach(() => timing.mockRestore());

describe('OfflineNotice', () => {
  it('shows no strip while connected, only the brand blue behind the status bar', () => {
    const report = showNotice();
    // Nothing has been reported yet, and the notice assumes a connection until told otherwise.
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    report(true);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(screen.getByTestId('status-bar-area')).toHaveStyle({ height: 24, backgroundColor: AppTheme['status-bar-color'] });
    expect(timing).not.toHaveBeenCalled();
  });

  it('while offline shows the strip in the danger colour from behind the status bar down, its text below the bar', () => {
    const report = showNotice();
    report(false);
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(screen.getByTestId('offline-notice')).toHaveStyle({
      backgroundColor: AppTheme['color-danger-800'],
      paddingTop: 24 + 16,
    });
    // The strip takes over the space behind the bar, so the two are never drawn together.
    expect(screen.queryByTestId('status-bar-area')).toBeNull();

    report(true);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(screen.getByTestId('status-bar-area')).toHaveStyle({ backgroundColor: AppTheme['status-bar-color'] });
  });

  it('counts a report of unknown state as offline', () => {
    const report = showNotice();
    // Only a reported true counts as connected, so null shows the strip just as false does.
    report(null);
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
  });

  it('shakes the text on every report of no connection, never on coming back', () => {
    const report = showNotice();
    report(false);
    // The second report changes no state but must still shake the text, which makes two animations
    // for two reports.
    report(false);
    expect(timing).toHaveBeenCalledTimes(2);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 4, duration: 800, useNativeDriver: true });
    report(true);
    expect(timing).toHaveBeenCalledTimes(2);
  });
});
