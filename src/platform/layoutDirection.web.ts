import type { ApplyLayoutDirection } from './layoutDirection.types';

// The page's root carries the direction: the browser mirrors the layout from there.
export const applyLayoutDirection: ApplyLayoutDirection = async (rightToLeft, language) => {
  document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
  document.documentElement.lang = language;
  return true;
};
