/*
 * Draws the message field with its send and attach buttons. The text is owned by the parent: each
 * edit goes out through a callback and comes back as a prop, while the input hook supplies the
 * ref, the current height and further input props. Sending is offered in two ways, by the button
 * and by the hook's submit, and both call the same parent function.
 */
import { Platform, Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { ThemedIcon } from '@/components/ThemedIcon';
import { useAppTheme, useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { MIN_TARGET, touchTarget } from '@/components/touchTarget';
import { t } from '@/strings';

import { COMPOSER_MAX_HEIGHT, COMPOSER_MIN_HEIGHT } from './composerInput';
import { isSendable } from './composerRules';
import { useComposerInput } from './useComposerInput';

interface ComposerProps {
  message: string;
  onNewMessageChange: (text: string) => void;
  onNewMessageAdd: () => void;
  onCameraOption: () => void;
}

/** The text grows with its content from 24 to 100 units, then scrolls; send waits for a sendable text. */
export function Composer({ message, onNewMessageChange, onNewMessageAdd, onCameraOption }: ComposerProps) {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  // The submit handler is passed on without a check of the text, so the parent's function has to
  // refuse an unsendable one itself. The height drives both the box and scrolling: at 60 units the
  // field does not scroll, at 100 it does.
  const { ref, height, inputProps } = useComposerInput({ message, onSubmit: onNewMessageAdd });
  // One result sets the button's disabled state, its accessibility state and its colour, so the
  // three cannot disagree.
  const sendable = isSendable(message);
  return (
    <View style={styles.row}>
      <TextInput
        ref={ref}
        {...inputProps}
        style={[styles.input, { height }]}
        multiline
        scrollEnabled={height >= COMPOSER_MAX_HEIGHT}
        value={message}
        onChangeText={onNewMessageChange}
        placeholder={t('CHAT_SCREEN.INPUT_PLACEHOLDER')}
        placeholderTextColor={theme['text-hint-color']}
        aria-label={t('ACCESSIBILITY.MESSAGE')}
      />
      <Pressable
        onPress={onNewMessageAdd}
        disabled={!sendable}
        style={touchTarget.centred}
        role="button"
        aria-label={t('ACCESSIBILITY.SEND')}
        aria-disabled={!sendable}
      >
        <ThemedIcon name="paper-plane" color={theme[sendable ? 'text-primary-color' : 'text-hint-color']} />
      </Pressable>
      <Pressable onPress={onCameraOption} style={touchTarget.centred} role="button" aria-label={t('ACCESSIBILITY.ATTACH')}>
        <ThemedIcon name="attach-2-outline" color={theme['text-hint-color']} />
      </Pressable>
    </View>
  );
}

/**
 * The margins add up so that a one-line field is as tall as a button: the minimum height plus
 * twice half the difference equals MIN_TARGET. Aligning to the end keeps the buttons at the bottom
 * as the text grows.
 */
const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'flex-end',
      paddingStart: 12,
      paddingEnd: 4,
      borderTopWidth: 1,
      borderTopColor: theme['color-border'],
    },
    input: {
      flex: 1,
      minHeight: COMPOSER_MIN_HEIGHT,
      maxHeight: COMPOSER_MAX_HEIGHT,
      // Centred on the buttons while it is one line high.
      marginVertical: (MIN_TARGET - COMPOSER_MIN_HEIGHT) / 2,
      paddingVertical: 2,
      paddingHorizontal: 0,
      color: theme['text-basic-color'],
      fontSize: theme['text-primary-size'],
      // The browser's focus ring would box the text in; the row is the field.
      ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {}),
    },
  });
