// Colours as the browser draws them: a text's colour against the first opaque ground under it.
import type { Locator } from '@playwright/test';

/**
 * The contrast of the element's text with the ground it is drawn on (the nearest ancestor, or
 * itself, with an opaque background), by the WCAG formula.
 */
export async function textContrast(text: Locator): Promise<number> {
  return text.evaluate((element) => {
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const opaque = (colour: string) => {
      const [, , , alpha = 1] = channels(colour);
      return colour !== 'transparent' && alpha > 0.99;
    };
    let ground: Element | null = element;
    while (ground && !opaque(getComputedStyle(ground).backgroundColor)) ground = ground.parentElement;
    const luminance = (colour: string) => {
      const [r, g, b] = channels(colour).slice(0, 3).map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // With no opaque ground anywhere the browser's canvas shows: white.
    const back = luminance(ground ? getComputedStyle(ground).backgroundColor : 'rgb(255, 255, 255)');
    const fore = luminance(getComputedStyle(element).color);
    return (Math.max(back, fore) + 0.05) / (Math.min(back, fore) + 0.05);
  });
}
