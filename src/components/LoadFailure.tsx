/*
 * Puts an error message and a small retry button side by side in an alert box. It keeps no state:
 * a press goes straight to `onRetry`, and the caller decides when to take the box away.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/strings';
import { Button } from './Button';
import { CustomText } from './CustomText';
import { useThemedStyles, type AppThemeTokens } from './theme';

/** Says that a load failed, in place of what it would have shown, with a control to load again. */
export function LoadFailure({
  message,
  onRetry,
  testID,
  style,
}: {
  message: string;
  onRetry: () => void;
  /**
   * Also names the retry button: `inbox` gives `inbox-retry`. Without it the button gets no id,
   * instead of one built from "undefined".
   */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.box, style]} testID={testID} accessibilityRole="alert">
      <CustomText style={styles.text}>{message}</CustomText>
      <Button testID={testID && `${testID}-retry`} size="small" preset="danger" onPress={onRetry}>
        {t('ERRORS.RETRY')}
      </Button>
    </View>
  );
}

/**
 * `flexShrink` lets a long message wrap, where it would otherwise push the button out of the row.
 */
const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 12,
      paddingHorizontal: 16,
      paddingVertical: 8,
      backgroundColor: theme['background-basic-color-2'],
    },
    text: {
      flexShrink: 1,
      color: theme['color-danger-900'],
      fontSize: theme['font-size-small'],
      fontWeight: theme['font-medium'],
    },
  });
