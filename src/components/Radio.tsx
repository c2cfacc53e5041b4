/*
 * Draws a radio mark from two nested views with no press handling or state of its own; `checked`
 * alone decides the look.
 */
import { StyleSheet, View } from 'react-native';

import { useThemedStyles, type AppThemeTokens } from './theme';

/** A radio button's ring, with its dot when `checked`; drawn only, the caller's row takes the press. */
export function Radio({ checked }: { checked: boolean }) {
  const styles = useThemedStyles(makeStyles);
  // `checkedRing` comes second so that its border and ground replace those of `ring`.
  return <View style={[styles.ring, checked && styles.checkedRing]}>{checked ? <View style={styles.dot} /> : null}</View>;
}

/**
 * Inside its 1-point border the 20-point ring has 18 points, which leaves 3 on each side of the
 * 12-point dot.
 */
const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    ring: {
      width: 20,
      height: 20,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: theme['color-basic-transparent-border'],
      backgroundColor: theme['color-basic-transparent-100'],
      justifyContent: 'center',
      alignItems: 'center',
    },
    checkedRing: {
      borderColor: theme['color-primary-default'],
      backgroundColor: 'transparent',
    },
    dot: {
      width: 12,
      height: 12,
      borderRadius: 6,
      backgroundColor: theme['color-primary-default'],
    },
  });
