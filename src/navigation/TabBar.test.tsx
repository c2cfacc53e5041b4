import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppDarkTheme, AppTheme, ThemeProvider, type AppThemeTokens } from '@/components/theme';
import { useTabBarOptions } from './TabBar';
import type { TabParamList } from './types';

const Tabs = createBottomTabNavigator<TabParamList>();

function TwoTabs() {
  const tabOptions = useTabBarOptions();
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" options={tabOptions('Home')}>
        {() => <Text>the list</Text>}
      </Tabs.Screen>
      <Tabs.Screen name="Settings" options={tabOptions('Settings')}>
        {() => <Text>the settings</Text>}
      </Tabs.Screen>
    </Tabs.Navigator>
  );
}

function showTabs(bottom: number, theme: AppThemeTokens = AppTheme) {
  const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 24, bottom, left: 0, right: 0 } };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider theme={theme}>
        <NavigationContainer>
          <TwoTabs />
        </NavigationContainer>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
}

/** The bar: the one view drawn with a top border. */
function bar() {
  const [found] = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.borderTopWidth !== undefined,
  );
  return found;
}

describe('the tab bar', () => {
  it('names its tabs, marks the selected one and moves to the tab pressed', () => {
    showTabs(0);
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByTestId('tab-Home')).toBeSelected();
    expect(screen.getByTestId('tab-Settings')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('tab-Settings'));
    expect(screen.getByText('the settings')).toBeTruthy();
    expect(screen.getByTestId('tab-Settings')).toBeSelected();
  });

  it.each([
    ['light', AppTheme],
    ['dark', AppDarkTheme],
  ] as const)('labels the selected tab in the primary text colour and the other in the hint colour (%s)', (_name, theme) => {
    showTabs(0, theme);
    expect(screen.getByText('Home')).toHaveStyle({ color: theme['text-primary-color'] });
    expect(screen.getByText('Settings')).toHaveStyle({ color: theme['text-hint-color'] });
    expect(bar()).toHaveStyle({ borderTopWidth: 1, borderColor: theme['color-border'] });
  });

  it.each([
    ['no bar below', 0],
    ['a gesture bar', 16],
    ['a button bar', 48],
  ] as const)('on a phone with %s keeps its items clear of the system bar', (_bar, bottom) => {
    showTabs(bottom);
    expect(bar()).toHaveStyle({ height: 57 + bottom, paddingBottom: bottom });
  });
});
