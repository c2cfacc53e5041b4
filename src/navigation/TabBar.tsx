import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { BottomNavigation, BottomNavigationTab } from '@ui-kitten/components';
import type { ImageProps } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ThemedIcon } from '@/components/ThemedIcon';
import { MIN_TARGET } from '@/components/touchTarget';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { t, type StringKey } from '@/strings';

const TABS: Record<string, { title: StringKey; icon: string }> = {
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

  // The kit's bar takes no role of its own: the list of tabs is announced by this wrapper.
  const bar = (
    <View role="tablist">
      <BottomNavigation
        appearance="noIndicator"
        selectedIndex={state.index}
        onSelect={onSelect}
        style={styles.bar}
      >
        {state.routes.map((route, index) => (
          <BottomNavigationTab
            key={route.key}
            role="tab"
            aria-selected={index === state.index}
            style={styles.tab}
            title={t(TABS[route.name].title)}
            icon={tabIcon(TABS[route.name].icon)}
            testID={`tab-${route.name}`}
          />
        ))}
      </BottomNavigation>
    </View>
  );
  // The app is drawn under the system's navigation bar: the bar keeps clear of it on a white ground.
  if (bottom === 0) return bar;
  return (
    <View testID="tab-bar-inset" style={[styles.insetBox, { paddingBottom: bottom }]}>
      {bar}
    </View>
  );
}

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    tab: {
      minHeight: MIN_TARGET,
    },
    bar: {
      borderTopWidth: 1,
      borderTopColor: theme['color-border'],
    },
    insetBox: {
      backgroundColor: theme['color-white'],
    },
  });
