import NetInfo from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StatusBar } from 'react-native';

import { KitProvider } from '@/components/KitProvider';
import { AppTheme } from '@/components/theme';
import { OfflineNotice } from './OfflineNotice';

const OFFLINE_TEXT = 'You must connect to a Wi-fi or a cellular network to get online again';

function showNotice() {
  render(
    <KitProvider>
      <OfflineNotice />
    </KitProvider>,
  );
  const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];
  return (isConnected: boolean | null) =>
    act(() => listener({ isConnected } as Parameters<typeof listener>[0]));
}

let timing: jest.SpyInstance;
beforeEach(() => {
  timing = jest.spyOn(Animated, 'timing');
});
afterEach(() => timing.mockRestore());

describe('OfflineNotice', () => {
  it('shows nothing while connected', () => {
    const report = showNotice();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    report(true);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(timing).not.toHaveBeenCalled();
  });

  it('shows the strip in the danger colour, and colours the status bar, while offline', () => {
    const report = showNotice();
    report(false);
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(screen.getByTestId('offline-notice')).toHaveStyle({ backgroundColor: AppTheme['color-danger-800'] });
    expect(screen.UNSAFE_getByType(StatusBar).props.backgroundColor).toBe(AppTheme['color-danger-800']);

    report(true);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(screen.UNSAFE_queryAllByType(StatusBar)).toHaveLength(0);
  });

  it('counts a report of unknown state as offline', () => {
    const report = showNotice();
    report(null);
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
  });

  it('shakes the text on every report of no connection, never on coming back', () => {
    const report = showNotice();
    report(false);
    report(false);
    expect(timing).toHaveBeenCalledTimes(2);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 4, duration: 800, useNativeDriver: true });
    report(true);
    expect(timing).toHaveBeenCalledTimes(2);
  });
});
