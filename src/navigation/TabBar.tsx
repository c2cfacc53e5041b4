import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { IconName } from '@/components/iconPaths';
import { ThemedIcon } from '@/components/ThemedIcon';
import { MIN_TARGET } from '@/components/touchTarget';
import { useAppTheme, type AppThemeTokens } from '@/components/theme';
import { t, type StringKey } from '@/strings';
import type { TabParamList } from './types';

const TABS: Record<keyof TabParamList, { title: StringKey; icon: IconName }> = {
  Home: { title: 'FOOTER.HOME', icon: 'home-outline' },
  Settings: { title: 'FOOTER.SETTINGS', icon: 'settings-outline' },
};

// The bar: a 1-point top border over items of a finger's height with 4 points above and below.
// The items fill it: their buttons' own padding keeps the icon and label off its edges.
const BAR_HEIGHT = 1 + 4 + MIN_TARGET + 4;
const ICON_SIZE = 24;

function tabIcon(name: IconName) {
  return function TabBarIcon({ color }: { color: string }) {
    return <ThemedIcon name={name} color={color} />;
  };
}

/** The navigator's own tab bar in the app's looks, with each tab's label, icon and test id. */
export function useTabBarOptions(): (route: keyof TabParamList) => BottomTabNavigationOptions {
  const theme = useAppTheme();
  // The app is drawn under the system's navigation bar: the items keep clear of it.
  const { bottom } = useSafeAreaInsets();
  return useMemo(() => {
    const styles = makeStyles(theme, bottom);
    const background = () => (
      <View style={styles.background}>
        <View style={styles.barGround} />
        <View style={styles.insetGround} />
      </View>
    );
    return (route) => ({
      tabBarLabel: t(TABS[route].title),
      tabBarIcon: tabIcon(TABS[route].icon),
      tabBarButtonTestID: `tab-${route}`,
      tabBarLabelPosition: 'below-icon',
      tabBarActiveTintColor: theme['text-primary-color'],
      tabBarInactiveTintColor: theme['text-hint-color'],
      tabBarIconSize: ICON_SIZE,
      tabBarStyle: styles.bar,
      tabBarItemStyle: styles.item,
      tabBarIconStyle: styles.icon,
      tabBarLabelStyle: styles.label,
      tabBarBackground: background,
    });
  }, [theme, bottom]);
}

const makeStyles = (theme: AppThemeTokens, bottom: number) =>
  StyleSheet.create({
    bar: {
      height: BAR_HEIGHT + bottom,
      paddingTop: 0,
      paddingBottom: bottom,
      borderTopWidth: 1,
      borderColor: theme['color-border'],
      elevation: 0,
      shadowOpacity: 0,
    },
    item: { minHeight: MIN_TARGET },
    icon: { marginVertical: 2 },
    label: {
      fontFamily: 'System',
      fontSize: theme['font-size-extra-small'],
      fontWeight: theme['font-semi-bold'],
      marginVertical: 2,
    },
    background: { flex: 1 },
    barGround: { flex: 1, backgroundColor: theme['background-basic-color-1'] },
    // Below the items, over the system's bar, the window's own ground.
    insetGround: { height: bottom, backgroundColor: theme['color-white'] },
  });
