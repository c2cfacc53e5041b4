/*
 * Renders the tab bar under fixed safe-area insets and checks that the white padded box around it
 * exists only when the bottom inset is above zero.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KitProvider } from '@/components/KitProvider';
import { AppTheme } from '@/components/theme';
import { TabBar } from './TabBar';

function showTabBar(bottom: number) {
  const state = {
    index: 0,
    routes: [
      { key: 'home-1', name: 'Home' },
      { key: 'settings-1', name: 'Settings' },
    ],
  };
  // The cast covers a partial object: the bar reads only the route state and `navigate`, so a bar
  // that reads more props needs them added here.
  const props = { state, navigation: { navigate: jest.fn() } } as unknown as BottomTabBarProps;
  // Given as initial metrics, these let the provider draw its children at once, with no native
  // measuring to wait for.
  const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 24, bottom, left: 0, right: 0 } };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <KitProvider>
        <TabBar {...props} />
      </KitProvider>
    </SafeAreaProvider>,
  );
}

afterEach(() => jest.restoreAllMocks());

describe('TabBar below the system bars', () => {
  it.each([
    ['a button bar', 48],
    ['a gesture bar', 16],
  ] as const)('on a phone with %s keeps its items clear of the bar, on white', (_bar, bottom) => {
    showTabBar(bottom);
    expect(screen.getByTestId('tab-bar-inset')).toHaveStyle({ paddingBottom: bottom, backgroundColor: AppTheme['color-white'] });
    expect(screen.getByTestId('tab-Home')).toBeTruthy();
  });

  it('adds nothing where the screen has no bar below', () => {
    showTabBar(0);
    // `queryByTestId` answers null for a missing element, where `getByTestId` would throw before
    // the expectation ran.
    expect(screen.queryByTestId('tab-bar-inset')).toBeNull();
    expect(screen.getByTestId('tab-Settings')).toBeTruthy();
  });
});
