import { StyleSheet } from 'react-native';
import { BaseToast, ErrorToast, type BaseToastProps, type ToastConfig } from 'react-native-toast-message';

import { useThemedStyles, type AppThemeTokens } from '@/components/theme';

/** Above the tab bar and the composer, clear of the header, the assignee tabs and the offline strip. */
export const TOAST_BOTTOM_OFFSET = 96;

// A notice naming several files runs past one line: the box grows with it rather than cutting names off.
// Errors keep to three lines, enough for the service's own sentences, and read as errors.
const LOOK = {
  info: { Box: BaseToast, lines: 6 },
  error: { Box: ErrorToast, lines: 3 },
} as const;

function Notice({ kind, ...props }: BaseToastProps & { kind: keyof typeof LOOK }) {
  const styles = useThemedStyles(makeStyles);
  const { Box, lines } = LOOK[kind];
  return (
    <Box
      {...props}
      style={[styles.box, styles[`${kind}Box`]]}
      contentContainerStyle={styles.content}
      text1Style={styles[`${kind}Text`]}
      text1NumberOfLines={lines}
    />
  );
}

export const toastConfig: ToastConfig = {
  info: (props) => <Notice {...props} kind="info" />,
  error: (props) => <Notice {...props} kind="error" />,
};

// The library draws a white box with black text: both follow the theme here.
const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    box: {
      height: 'auto',
      minHeight: 60,
      backgroundColor: theme['notice-background-color'],
    },
    content: {
      paddingVertical: 10,
    },
    infoBox: { borderLeftColor: theme['color-primary-300'] },
    infoText: { color: theme['text-basic-color'] },
    errorBox: { borderLeftColor: theme['color-danger-800'] },
    errorText: {
      color: theme['color-danger-900'],
      fontSize: theme['font-size-small'],
      fontWeight: theme['font-semi-bold'],
    },
  });
