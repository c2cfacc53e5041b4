/*
 * Draws a day's label centred between two thin rules; the label arrives as finished text, so no
 * date is worked out here.
 */
import { StyleSheet, View } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';

/** The heading above a day's first message: "Today", "Yesterday" or its date. */
export function DaySeparator({ label }: { label: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.row} testID="day-separator">
      <View style={styles.line} />
      <CustomText role="heading" style={styles.label}>
        {label}
      </CustomText>
      <View style={styles.line} />
    </View>
  );
}

/**
 * Both rules have flex 1 and share the width the label leaves, which keeps it centred whatever its
 * length.
 */
const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginVertical: 8, gap: 8 },
    line: { flex: 1, height: 1, backgroundColor: theme['color-border'] },
    label: { color: theme['text-hint-color'], fontSize: theme['font-size-extra-small'], fontWeight: theme['font-semi-bold'] },
  });
