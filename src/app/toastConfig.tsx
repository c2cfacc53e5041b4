import { StyleSheet } from 'react-native';
import { BaseToast, ErrorToast, type BaseToastProps, type ToastConfig } from 'react-native-toast-message';

import { AppTheme, useThemedStyles, type AppThemeTokens } from '@/components/theme';

/** Above the tab bar and the composer, clear of the header, the assignee tabs and the offline strip. */
export const TOAST_BOTTOM_OFFSET = 96;

// Errors keep to three lines, enough for the service's own sentences, and read as errors.
function ErrorNotice(props: BaseToastProps) {
  const styles = useThemedStyles(makeErrorStyles);
  return (
    <ErrorToast
      {...props}
      style={[boxStyles.box, styles.box]}
      contentContainerStyle={boxStyles.content}
      text1Style={styles.text}
      text1NumberOfLines={3}
    />
  );
}

// A notice naming several files runs past one line: the box grows with it rather than cutting names off.
export const toastConfig: ToastConfig = {
  info: (props) => (
    <BaseToast {...props} style={boxStyles.box} contentContainerStyle={boxStyles.content} text1NumberOfLines={6} />
  ),
  error: (props) => <ErrorNotice {...props} />,
};

const boxStyles = StyleSheet.create({
  box: {
    borderLeftColor: AppTheme['color-primary-300'],
    height: 'auto',
    minHeight: 60,
  },
  content: {
    paddingVertical: 10,
  },
});

const makeErrorStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    box: { borderLeftColor: theme['color-danger-800'] },
    text: {
      color: theme['color-danger-900'],
      fontSize: theme['font-size-small'],
      fontWeight: theme['font-semi-bold'],
    },
  });
