import type { BubbleForm } from './messageBody';

type ContainerToken = 'ov-caption-left-color' | 'ov-caption-right-color';

/** Theme token of the background of captions and of the video and audio containers, by side. */
export function containerToken(form: BubbleForm): ContainerToken {
  return form === 'incoming' ? 'ov-caption-left-color' : 'ov-caption-right-color';
}

/** Theme token of a bubble's background, by side. */
export function bubbleToken(form: BubbleForm): 'ov-message-left-color' | 'ov-message-right-color' {
  return form === 'incoming' ? 'ov-message-left-color' : 'ov-message-right-color';
}
