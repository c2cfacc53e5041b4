/*
 * Draws a floating pill with an arrow and a count of new messages. It neither counts nor scrolls:
 * the caller supplies the number and the press handler, and decides when it is shown, which
 * ChatScreen does only above zero.
 */
import { Pressable, StyleSheet } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { ThemedIcon } from '@/components/ThemedIcon';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { MIN_TARGET } from '@/components/touchTarget';
import { plural } from '@/strings';

/** Floats above the composer while messages arrived below what the agent reads; brings them down. */
export function NewMessagesButton({ count, onPress }: { count: number; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  // Used for both the visible text and the accessibility label, so a screen reader announces the
  // same count that is shown.
  const text = plural('CHAT_SCREEN.NEW_MESSAGES', count);
  return (
    <Pressable testID="new-messages" role="button" aria-label={text} onPress={onPress} style={styles.button}>
      <ThemedIcon name="arrow-downward-outline" color={styles.text.color} height={16} width={16} />
      <CustomText style={styles.text}>{text}</CustomText>
    </Pressable>
  );
}

/**
 * Absolute placement takes no room from the list, so showing the button moves no message. A radius
 * of half the minimum height gives fully round ends.
 */
const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    button: {
      position: 'absolute',
      bottom: 12,
      alignSelf: 'center',
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      minHeight: MIN_TARGET,
      paddingHorizontal: 16,
      borderRadius: MIN_TARGET / 2,
      backgroundColor: theme['color-primary-default'],
      shadowColor: theme['shadow-color'],
      shadowOpacity: 0.2,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
    text: { color: theme['text-control-color'], fontSize: theme['font-size-small'], fontWeight: theme['font-semi-bold'] },
  });
