import type { BubbleForm } from './messageBody';

export const LINK_COLOR = '#2980b9';
export const ACTIVITY_BACKGROUND = '#fff8ec';

/** Background of captions and of the video and audio containers, by side. */
export function containerColor(form: BubbleForm): string {
  return form === 'incoming' ? '#f6f6f7' : '#eff4fe';
}

/** Theme token of a bubble's background, by side. */
export function bubbleToken(form: BubbleForm): 'ov-message-left-color' | 'ov-message-right-color' {
  return form === 'incoming' ? 'ov-message-left-color' : 'ov-message-right-color';
}
