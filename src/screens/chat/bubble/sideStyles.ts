/*
 * Builds themed backgrounds for the two sides of a chat and picks one by bubble form. The styles
 * are made from a theme first, then handed to the pickers, which hold no state.
 */
import { StyleSheet } from 'react-native';

import type { AppThemeTokens } from '@/components/theme';
import type { BubbleForm } from './messageBody';

/** Backgrounds that differ by side: the bubble's own, and that of captions and media containers. */
export const makeSideStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    incomingBubble: { backgroundColor: theme['ov-message-left-color'] },
    outgoingBubble: { backgroundColor: theme['ov-message-right-color'] },
    incomingContainer: { backgroundColor: theme['ov-caption-left-color'] },
    outgoingContainer: { backgroundColor: theme['ov-caption-right-color'] },
  });

type SideStyles = ReturnType<typeof makeSideStyles>;

/**
 * Anything but 'incoming' takes the right-hand colour, so 'activity' shares it with 'agent'.
 */
export const bubbleSide = (sides: SideStyles, form: BubbleForm) =>
  form === 'incoming' ? sides.incomingBubble : sides.outgoingBubble;

export const containerSide = (sides: SideStyles, form: BubbleForm) =>
  form === 'incoming' ? sides.incomingContainer : sides.outgoingContainer;
