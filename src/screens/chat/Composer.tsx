import { useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { ThemedIcon } from '@/components/ThemedIcon';
import { useAppTheme, useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { t } from '@/strings';

interface ComposerProps {
  message: string;
  onNewMessageChange: (text: string) => void;
  onNewMessageAdd: () => void;
  onCameraOption: () => void;
}

const MIN_HEIGHT = 24;
const MAX_HEIGHT = 100;

/** The text grows with its content from 24 to 100 units, then scrolls. */
export function Composer({ message, onNewMessageChange, onNewMessageAdd, onCameraOption }: ComposerProps) {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const [height, setHeight] = useState(MIN_HEIGHT);
  return (
    <View style={styles.row}>
      <TextInput
        style={[styles.input, { height }]}
        multiline
        scrollEnabled={height >= MAX_HEIGHT}
        value={message}
        onChangeText={onNewMessageChange}
        onContentSizeChange={({ nativeEvent }) =>
          setHeight(Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, nativeEvent.contentSize.height)))
        }
        placeholder={t('CHAT_SCREEN.INPUT_PLACEHOLDER')}
        placeholderTextColor={theme['text-hint-color']}
        accessibilityLabel="Message"
      />
      <Pressable onPress={onNewMessageAdd} style={styles.button} accessibilityRole="button" accessibilityLabel="Send">
        <ThemedIcon name="paper-plane" color={theme['color-primary-default']} />
      </Pressable>
      <Pressable onPress={onCameraOption} style={styles.button} accessibilityRole="button" accessibilityLabel="Attach">
        <ThemedIcon name="attach-2-outline" color={theme['text-hint-color']} />
      </Pressable>
    </View>
  );
}

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'flex-end',
      paddingHorizontal: 12,
      paddingVertical: 8,
      borderTopWidth: 1,
      borderTopColor: theme['color-border'],
    },
    input: {
      flex: 1,
      minHeight: MIN_HEIGHT,
      maxHeight: MAX_HEIGHT,
      paddingVertical: 2,
      paddingHorizontal: 0,
      color: theme['text-basic-color'],
      fontSize: theme['text-primary-size'],
      // The browser's focus ring would box the text in; the row is the field.
      ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {}),
    },
    button: { paddingHorizontal: 6, paddingBottom: 0, height: MIN_HEIGHT, justifyContent: 'center' },
  });
