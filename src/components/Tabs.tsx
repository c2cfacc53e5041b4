import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { useThemedStyles, type AppThemeTokens } from './theme';
import { MIN_TARGET } from './touchTarget';

export interface TabItem {
  key: string;
  testID?: string;
  /** The tab's label, drawn by the caller (it knows whether the tab is the selected one). */
  label: ReactNode;
}

interface TabsProps {
  tabs: TabItem[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}

const SLIDE_MS = 200;

/** A row of tabs of equal width with a line under the selected one, which slides to a new choice. */
export function Tabs({ tabs, selectedIndex, onSelect }: TabsProps) {
  const styles = useThemedStyles(makeStyles);
  const [position] = useState(() => new Animated.Value(selectedIndex));

  useEffect(() => {
    const slide = Animated.timing(position, {
      toValue: selectedIndex,
      duration: SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [position, selectedIndex]);

  const width = 100 / tabs.length;
  // One tab's width per step of the selected index.
  const start = position.interpolate({ inputRange: [0, 1], outputRange: ['0%', `${width}%`] });
  return (
    <View>
      <View role="tablist" style={styles.row}>
        {tabs.map((tab, index) => (
          <Pressable
            key={tab.key}
            testID={tab.testID}
            role="tab"
            aria-selected={index === selectedIndex}
            style={styles.tab}
            onPress={() => onSelect(index)}
          >
            {tab.label}
          </Pressable>
        ))}
      </View>
      <Animated.View style={[styles.indicator, { width: `${width}%`, start }]} />
    </View>
  );
}

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      paddingVertical: 4,
      backgroundColor: theme['background-basic-color-1'],
    },
    tab: {
      flex: 1,
      minHeight: MIN_TARGET,
      justifyContent: 'center',
      alignItems: 'center',
      outlineWidth: 0,
    },
    indicator: {
      height: 4,
      borderRadius: 2,
      backgroundColor: theme['color-primary-default'],
    },
  });
