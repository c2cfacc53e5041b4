/*
 * Puts a heading and whatever content it is given into one bordered, themed box, and marks the
 * heading as a header for screen readers.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';


/** One framed section of the panel: a heading over its content. */
export function PanelSection({ title, children }: { title: string; children?: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.frame}>
      <CustomText style={styles.title} accessibilityRole="header">
        {title}
      </CustomText>
      {children}
    </View>
  );
}

/**
 * The frame has a top margin but no bottom one: React Native does not collapse margins, so stacked
 * frames sit 16 points apart instead of 32.
 */
const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    frame: {
      marginHorizontal: 16,
      marginTop: 16,
      padding: 16,
      borderWidth: 1,
      borderRadius: 8,
      borderColor: theme['color-border'],
      backgroundColor: theme['color-white'],
    },
    title: {
      color: theme['color-heading'],
      fontSize: theme['font-size-medium'],
      fontWeight: theme['font-semi-bold'],
      marginBottom: 12,
    },
  });
