/*
 * Draws a labelled text input with an optional error line and, for the password, an eye that shows
 * or hides the text. The text and the error flag belong to the caller and come in as props; the
 * one thing kept here is whether the input is masked.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { useAppTheme, useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { images } from '@/img';
import { t } from '@/strings';

export interface TextFieldTemplateProps {
  label: string;
  placeholder?: string;
  /**
   * Appears only while hasError is set, so a caller can pass it all the time.
   */
  error?: string;
  value: string;
  /**
   * Enough by itself to recolour the border and text, even with no message.
   */
  hasError: boolean;
  /**
   * The input is controlled: the caller must hand the new text back through value, or the typed
   * change does not stay.
   */
  onChangeText: (text: string) => void;
  /** Keyboard kind, capitalisation and the other settings of the text input. */
  inputProps?: Omit<TextInputProps, 'value' | 'onChangeText' | 'placeholder' | 'secureTextEntry'>;
}

/**
 * The caller's input settings are spread first, so the props set after them win. A style or
 * accessibility label passed in that way has no effect.
 */
export function TextFieldTemplate({
  label,
  placeholder,
  error,
  value,
  hasError,
  onChangeText,
  inputProps,
}: TextFieldTemplateProps) {
  // Needed beside the styles because the placeholder's colour is a prop of the input, not a style.
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  // The one field whose text can be shown and hidden is recognised by its label.
  const isPassword = label === t('LOGIN.PASSWORD');
  // The initial value counts on the first render only. The password starts masked; any other field
  // starts unmasked and stays so, having no eye to toggle it.
  const [isMasked, setIsMasked] = useState(isPassword);

  // The same flag picks the eye's picture, its spoken label and the input's masking, so the three
  // change together. The label names what a press will do, not the present state.
  const toggleMasking = () => setIsMasked((masked) => !masked);

  return (
    <View style={styles.field}>
      <View style={styles.labelRow}>
        <CustomText style={styles.label}>{label}</CustomText>
        {isPassword && (
          <Pressable
            onPress={toggleMasking}
            role="button"
            aria-label={t(isMasked ? 'ACCESSIBILITY.SHOW_PASSWORD' : 'ACCESSIBILITY.HIDE_PASSWORD')}
            style={styles.eyeTarget}
          >
            <Image
              testID={isMasked ? 'password-show' : 'password-hide'}
              source={isMasked ? images.show : images.hide}
              style={styles.eye}
            />
          </Pressable>
        )}
      </View>
      <TextInput
        {...inputProps}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={theme['placeholder-color']}
        secureTextEntry={isMasked}
        style={[styles.input, hasError && styles.inputError]}
      />
      {hasError && !!error && <CustomText style={styles.error}>{error}</CustomText>}
    </View>
  );
}

/**
 * The eye's 48-point target with a margin of -16 on each side takes up 48 - 32 = 16 points in the
 * row, so a change to one number needs a matching change to the other.
 */
const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    field: {
      marginBottom: 16,
    },
    labelRow: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      marginBottom: 8,
    },
    label: {
      color: theme['text-basic-color'],
      fontWeight: theme['font-medium'],
      fontSize: theme['text-primary-size'],
    },
    eye: {
      width: 16,
      height: 16,
    },
    // A finger-sized target around the 16-point picture that leaves the label row as high as before.
    eyeTarget: {
      width: 48,
      height: 48,
      margin: -16,
      alignItems: 'center',
      justifyContent: 'center',
    },
    input: {
      height: 48,
      borderWidth: 1,
      borderRadius: 4,
      borderColor: theme['color-basic-focus-border'],
      paddingHorizontal: 8,
      color: theme['text-basic-color'],
      fontSize: theme['text-primary-size'],
    },
    inputError: {
      borderColor: theme['color-danger-900'],
      color: theme['text-primary-color'],
    },
    error: {
      marginTop: 4,
      color: theme['color-danger-900'],
      fontSize: theme['font-size-extra-small'],
    },
  });
