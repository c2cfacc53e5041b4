/*
 * Draws the question shown before the app ends and leaves the outcome to its parent. It holds no
 * state of its own: the Cancel button and the system's request to close the modal, such as
 * Android's back button, both call onCancel, while only the Ok button calls onExit.
 */
import { Button, Card } from '@ui-kitten/components';
import { Modal, StyleSheet, View } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { t } from '@/strings';

export interface ExitDialogProps {
  visible: boolean;
  /**
   * Must turn `visible` false, as AppFrame does; nothing in here closes the dialog.
   */
  onCancel: () => void;
  onExit: () => void;
}

/** Asks before the app ends; a tap outside the dialog does nothing. */
export function ExitDialog({ visible, onCancel, onExit }: ExitDialogProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <Card disabled style={styles.card} testID="exit-dialog">
          <CustomText category="h6" style={styles.title}>
            {t('EXIT.TITLE')}
          </CustomText>
          <CustomText style={styles.message}>
            {t('EXIT.SUBTITLE')}
          </CustomText>
          <View style={styles.buttons}>
            <Button appearance="ghost" status="basic" onPress={onCancel}>
              {t('EXIT.CANCEL')}
            </Button>
            <Button appearance="ghost" onPress={onExit}>
              {t('EXIT.OK')}
            </Button>
          </View>
        </Card>
      </View>
    </Modal>
  );
}

/**
 * The card takes 82% of the width up to 360 points: a window 412 wide gives about 338, and the cap
 * takes over from about 440.
 */
const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme['back-drop-color'],
    },
    card: {
      width: '82%',
      maxWidth: 360,
      borderRadius: 8,
    },
    title: {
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
