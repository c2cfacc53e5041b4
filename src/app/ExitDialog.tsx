/*
 * Draws the question asked before quitting and reports the answer through two callbacks. It keeps
 * no state and never hides itself: the owner controls visible and has to clear it when onCancel is
 * called. Only the Ok button reaches onExit.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { CustomText } from '@/components/CustomText';
import { Dialog } from '@/components/Dialog';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { t } from '@/strings';

export interface ExitDialogProps {
  visible: boolean;
  /**
   * Called by the Cancel button and also by the dialog's own close request, so both ways out mean
   * staying in the app.
   */
  onCancel: () => void;
  onExit: () => void;
}

/** Asks before the app ends; a tap outside the dialog does nothing. */
export function ExitDialog({ visible, onCancel, onExit }: ExitDialogProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Dialog visible={visible} onRequestClose={onCancel} testID="exit-dialog">
      <CustomText style={styles.title}>{t('EXIT.TITLE')}</CustomText>
      <CustomText style={styles.message}>{t('EXIT.SUBTITLE')}</CustomText>
      <View style={styles.buttons}>
        <Button preset="quiet" onPress={onCancel}>
          {t('EXIT.CANCEL')}
        </Button>
        <Button preset="ghost" onPress={onExit}>
          {t('EXIT.OK')}
        </Button>
      </View>
    </Dialog>
  );
}

/**
 * Takes the theme as an argument, so font weight and size follow the active theme.
 */
const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    title: {
      fontSize: 18,
      fontWeight: theme['font-bold'],
    },
    message: {
      marginTop: 12,
      fontSize: theme['font-size-medium'],
    },
    buttons: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      marginTop: 16,
    },
  });
