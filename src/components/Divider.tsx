/*
 * Draws a themed line that sets only its height, so its width comes from the parent's layout.
 */
import { StyleSheet, View } from 'react-native';

import { useThemedStyles, type AppThemeTokens } from './theme';

/** A 1-point line between sections. */
export function Divider() {
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.line} />;
}

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    line: { height: 1, backgroundColor: theme['background-basic-color-3'] },
  });
