/*
 * Shows the caller's content in a centred card inside a transparent `Modal`. Visibility belongs to
 * the caller: a back press only calls `onRequestClose`, and the dialog stays up until `visible`
 * turns false.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useThemedStyles, type AppThemeTokens } from './theme';

interface DialogProps {
  visible: boolean;
  /** The system's back press; a tap outside the card does nothing. */
  onRequestClose: () => void;
  /**
   * Set on the card, not on the `Modal` around it.
   */
  testID?: string;
  children: ReactNode;
}

/** A card in the middle of the screen over a dimmed backdrop. */
export function Dialog({ visible, onRequestClose, testID, children }: DialogProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID={testID} role="dialog" aria-modal>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card takes 82% of the width up to 360 points: a 400-point window gives 328, and the cap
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
      overflow: 'hidden',
      borderRadius: 8,
      borderWidth: 1,
      borderColor: theme['border-basic-color-4'],
      paddingHorizontal: 24,
      paddingVertical: 16,
      backgroundColor: theme['background-basic-color-1'],
    },
  });
