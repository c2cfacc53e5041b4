import { StyleSheet, View } from 'react-native';

import { useThemedStyles, type AppThemeTokens } from '@/components/theme';

/** Across the whole width, square ends, filled to `progress` (0 to 1). */
export function UploadProgressBar({ progress }: { progress: number }) {
  const styles = useThemedStyles(makeStyles);
  const filled = `${Math.round(Math.min(1, Math.max(0, progress)) * 100)}%` as const;
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
    >
      <View style={[styles.fill, { width: filled }]} />
    </View>
  );
}

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    track: { height: 4, width: '100%', backgroundColor: theme['color-light-gray'] },
    fill: { height: 4, backgroundColor: theme['color-primary-default'] },
  });
