import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/components/theme';

/** Across the whole width, square ends, filled to `progress` (0 to 1). */
export function UploadProgressBar({ progress }: { progress: number }) {
  const theme = useAppTheme();
  const filled = `${Math.round(Math.min(1, Math.max(0, progress)) * 100)}%` as const;
  return (
    <View
      style={[styles.track, { backgroundColor: theme['color-light-gray'] }]}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
    >
      <View style={[styles.fill, { width: filled, backgroundColor: theme['color-primary-default'] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, width: '100%' },
  fill: { height: 4 },
});
