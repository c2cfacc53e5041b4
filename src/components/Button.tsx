/*
 * Draws a pressable label whose colours depend on its preset and on what the user is doing to it.
 * A table of colour tokens, keyed by preset and then by interaction, is turned into styles for the
 * current theme. At render the button picks one entry by preset and by either `disabled` or the
 * interaction that `useInteraction` reports. Sizes sit in a table of their own, since they hold no
 * colours and need no theme.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type PressableProps, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { CustomText } from './CustomText';
import { useInteraction, type Interaction } from './interaction';
import { useThemedStyles, type AppThemeTokens, type ColourToken } from './theme';

/**
 * The looks a button comes in: `filled` (white on the primary colour), `ghost` (primary text, no
 * frame), `quiet` (hint text, no frame) and `danger` (danger text in a danger frame).
 */
export type ButtonPreset = 'filled' | 'ghost' | 'quiet' | 'danger';
export type ButtonSize = 'small' | 'medium' | 'large';

type Look = { ground: ColourToken | 'transparent'; border: ColourToken | 'transparent'; text: ColourToken };
/**
 * Must stand above `LOOKS`: `quietLooks` reads it while `LOOKS` is being built, and a `const`
 * declared further down would throw there.
 */
const DISABLED_TEXT = 'text-disabled-color';

// The colours of each preset in each interaction, and when disabled.
const LOOKS: Record<ButtonPreset, Record<Interaction | 'disabled', Look>> = {
  filled: {
    rest: { ground: 'color-primary-default', border: 'color-primary-default', text: 'text-control-color' },
    hover: { ground: 'color-primary-hover', border: 'color-primary-hover', text: 'text-control-color' },
    pressed: { ground: 'color-primary-default', border: 'color-primary-default', text: 'text-control-color' },
    focused: { ground: 'color-primary-default', border: 'color-primary-hover', text: 'text-control-color' },
    disabled: { ground: 'color-primary-disabled', border: 'color-primary-disabled', text: DISABLED_TEXT },
  },
  ghost: quietLooks('text-primary-color'),
  quiet: quietLooks('text-hint-color'),
  danger: {
    rest: { ground: 'color-danger-transparent-100', border: 'text-danger-color', text: 'text-danger-color' },
    hover: { ground: 'color-danger-transparent-200', border: 'text-danger-color', text: 'text-danger-color' },
    pressed: { ground: 'color-danger-transparent-300', border: 'text-danger-color', text: 'text-danger-color' },
    focused: { ground: 'color-danger-transparent-300', border: 'text-danger-color', text: 'text-danger-color' },
    disabled: { ground: 'color-basic-transparent-200', border: 'color-primary-disabled', text: DISABLED_TEXT },
  },
};

/**
 * Hoisted as a function declaration, which lets `LOOKS` call it above. The frame is transparent
 * instead of absent, so the focused frame appears without moving the label.
 */
function quietLooks(text: ColourToken): Record<Interaction | 'disabled', Look> {
  return {
    rest: { ground: 'transparent', border: 'transparent', text },
    hover: { ground: 'color-basic-transparent-100', border: 'transparent', text },
    pressed: { ground: 'color-basic-transparent-200', border: 'transparent', text },
    focused: { ground: 'color-basic-transparent-200', border: 'color-basic-transparent-500', text },
    disabled: { ground: 'color-basic-transparent-200', border: 'transparent', text: DISABLED_TEXT },
  };
}

/**
 * Heights are minimums, so larger text can grow the box. At `small`, 32 less two 1-point borders
 * and 16 of vertical padding leaves 14 points for the label before that happens.
 */
const SIZES: Record<ButtonSize, { box: ViewStyle; text: TextStyle }> = {
  small: { box: { minWidth: 32, minHeight: 32, paddingHorizontal: 8, paddingVertical: 8 }, text: { fontSize: 12, marginHorizontal: 8 } },
  medium: { box: { minWidth: 40, minHeight: 40, paddingHorizontal: 10, paddingVertical: 12 }, text: { fontSize: 14, marginHorizontal: 10 } },
  large: { box: { minWidth: 48, minHeight: 48, paddingHorizontal: 10, paddingVertical: 14 }, text: { fontSize: 16, marginHorizontal: 10 } },
};

/**
 * A hover, focus, press-in or press-out callback from the caller would be overwritten by the
 * interaction handlers, so the type refuses them.
 */
export interface ButtonProps extends Omit<PressableProps, 'style' | 'children' | 'onHoverIn' | 'onHoverOut' | 'onFocus' | 'onBlur' | 'onPressIn' | 'onPressOut'> {
  preset?: ButtonPreset;
  size?: ButtonSize;
  style?: StyleProp<ViewStyle>;
  /** Laid over the preset's text style (a larger label, another weight). */
  textStyle?: StyleProp<TextStyle>;
  /** Drawn before the label, in its place when there is none (a spinner). */
  accessory?: ReactNode;
  /**
   * An empty string counts as no label and draws no text element.
   */
  children?: string;
}

/** A pressable label in one of the app's presets, announced as a button. */
export function Button({ preset = 'filled', size = 'medium', style, textStyle, accessory, children, disabled, ...props }: ButtonProps) {
  const styles = useThemedStyles(makeStyles);
  const [interaction, handlers] = useInteraction();
  // `disabled` wins over the interaction: a disabled `danger` button under the pointer takes
  // `styles.danger.disabled`, not its hover look.
  const look = styles[preset][disabled ? 'disabled' : interaction];
  // The caller may replace `role`, which comes before `props`, but not the handlers, which come
  // after. In the style list a later entry wins, so the caller's `style` can override the look.
  return (
    <Pressable role="button" {...props} {...handlers} disabled={disabled} style={[styles.box, SIZES[size].box, look.box, style]}>
      {accessory}
      {children ? <CustomText style={[styles.text, SIZES[size].text, look.text, textStyle]}>{children}</CustomText> : null}
    </Pressable>
  );
}

/**
 * `transparent` is a colour in its own right and no theme token, so it passes through without a
 * lookup.
 */
const colour = (theme: AppThemeTokens, token: ColourToken | 'transparent') => (token === 'transparent' ? token : theme[token]);

/**
 * Builds a `box` and `text` pair for each preset and interaction, 4 by 5 or 20 pairs, so that a
 * render only has to look one up.
 */
const makeStyles = (theme: AppThemeTokens) => {
  const looks = Object.fromEntries(
    Object.entries(LOOKS).map(([preset, byInteraction]) => [
      preset,
      Object.fromEntries(
        Object.entries(byInteraction).map(([interaction, look]) => [
          interaction,
          StyleSheet.create({
            box: { backgroundColor: colour(theme, look.ground), borderColor: colour(theme, look.border) },
            text: { color: theme[look.text] },
          }),
        ]),
      ),
    ]),
  ) as Record<ButtonPreset, Record<Interaction | 'disabled', { box: ViewStyle; text: TextStyle }>>;
  // The presets share one object with the common `box` and `text`, so a preset with either of
  // those names would be overwritten.
  return {
    ...looks,
    ...StyleSheet.create({
      box: {
        flexDirection: 'row',
        justifyContent: 'center',
        alignItems: 'center',
        borderRadius: 4,
        borderWidth: 1,
        // The browser's focus ring gives way to the focused look.
        outlineWidth: 0,
      },
      text: { fontWeight: '700' },
    }),
  };
};
