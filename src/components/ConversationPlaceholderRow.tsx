/*
 * Draws grey bars and a square in the layout of a conversation row and fades them in and out
 * together. One animated value runs from 0 to 1 in a loop for as long as the row is mounted, and
 * the row's opacity is interpolated from it. Bar sizes follow the window's width, while the
 * picture and spacing are fixed.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useThemedStyles, type AppThemeTokens } from './theme';

const CYCLE_MS = 3000;

/** A grey, flashing stand-in for a conversation row while the first page loads. */
export function ConversationPlaceholderRow() {
  const styles = useThemedStyles(makeStyles);
  const { width } = useWindowDimensions();
  // Kept in state so that re-renders reuse the same value; a new one would restart the effect
  // below.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const flashing = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: true,
      }),
    );
    flashing.start();
    // Without this the loop would go on after the row has been replaced by real conversations.
    return () => flashing.stop();
  }, [progress]);

  // Full, nothing, full, nothing, full: two flashes in each cycle.
  const opacity = progress.interpolate({
    inputRange: [0, 0.25, 0.5, 0.75, 1],
    outputRange: [1, 0, 1, 0, 1],
  });
  // In a window 400 points wide the bars are 8 high, and 80, 200 and 32 wide for name, message and
  // time.
  const barHeight = width * 0.02;

  return (
    <Animated.View testID="conversation-placeholder-row" style={[styles.row, { opacity }]}>
      <View style={styles.picture} />
      <View style={styles.lines}>
        <View style={[styles.nameBar, { width: width * 0.2, height: barHeight }]} />
        <View style={[styles.messageBar, { width: width * 0.5, height: barHeight }]} />
      </View>
      <View style={[styles.timeBar, { width: width * 0.08, height: barHeight }]} />
    </Animated.View>
  );
}

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      padding: 16,
      backgroundColor: theme['background-basic-color-1'],
      borderBottomWidth: 1,
      borderBottomColor: theme['color-border'],
    },
    picture: {
      width: 48,
      height: 48,
      borderRadius: 4,
      backgroundColor: theme['color-light-gray'],
    },
    lines: {
      flex: 1,
      marginStart: 16,
    },
    nameBar: {
      marginTop: 8,
      borderRadius: 4,
      backgroundColor: theme['color-light-gray'],
    },
    messageBar: {
      marginTop: 16,
      borderRadius: 8,
      backgroundColor: theme['color-light-gray'],
    },
    timeBar: {
      borderRadius: 8,
      backgroundColor: theme['color-light-gray'],
    },
  });
