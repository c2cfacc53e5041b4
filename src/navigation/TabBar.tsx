import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { BottomNavigation, BottomNavigationTab } from '@ui-kitten/components';
import type { ImageProps } from 'react-native';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ThemedIcon } from '@/components/ThemedIcon';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { t } from '@/strings';

const TABS: Record<string, { title: string; icon: string }> = {
  Home: { title: 'FOOTER.HOME', icon: 'home-outline' },
  Settings: { title: 'FOOTER.SETTINGS', icon: 'settings-outline' },
};

// The kit hands the tab's size and colour in `style`.
const tabIcon = (name: string) =>
  function TabIcon(props?: Partial<ImageProps>) {
    return <ThemedIcon name={name} style={props?.style} />;
  };

export function TabBar({ state, navigation }: BottomTabBarProps) {
  const styles = useThemedStyles(makeStyles);
  const { bottom } = useSafeAreaInsets();

  const onSelect = (index: number) => navigation.navigate(state.routes[index].name);

  const bar = (
    <BottomNavigation
      appearance="noIndicator"
      selectedIndex={state.index}
      onSelect={onSelect}
      style={styles.bar}
    >
      {state.routes.map((route) => (
        <BottomNavigationTab
          key={route.key}
          title={t(TABS[route.name].title)}
          icon={tabIcon(TABS[route.name].icon)}
          testID={`tab-${route.name}`}
        />
      ))}
    </BottomNavigation>
  );
  // Phones with a notch keep the bar clear of the home indicator.
  if (Platform.OS === 'ios' && bottom > 0) return <View style={styles.notchBox}>{bar}</View>;
  return bar;
}

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    bar: {
      borderTopWidth: 1,
      borderTopColor: theme['color-border'],
    },
    notchBox: {
      backgroundColor: theme['color-white'],
      paddingBottom: 20,
    },
  });
