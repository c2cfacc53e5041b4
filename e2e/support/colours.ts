// Colours as the browser draws them: a text's colour and the first opaque ground under it.
import type { Locator } from '@playwright/test';

type Rgb = [number, number, number];

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The element's text colour and its ground (the nearest ancestor, or itself, with an opaque background). */
export async function drawnColours(element: Locator): Promise<{ text: Rgb; ground: Rgb }> {
  return element.evaluate((node) => {
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const opaque = (colour: string) => colour !== 'transparent' && (channels(colour)[3] ?? 1) > 0.99;
    let ground: Element | null = node;
    while (ground && !opaque(getComputedStyle(ground).backgroundColor)) ground = ground.parentElement;
    // With no opaque ground anywhere the browser's white canvas shows.
    const groundColour = ground ? getComputedStyle(ground).backgroundColor : 'rgb(255, 255, 255)';
    const rgb = (colour: string) => channels(colour).slice(0, 3) as [number, number, number];
    return { text: rgb(getComputedStyle(node).color), ground: rgb(groundColour) };
  });
}

/** The contrast of two colours by the WCAG formula, from 1 to 21. */
export function contrast(first: Rgb, second: Rgb): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** The contrast of the element's text with the ground it is drawn on. */
export async function textContrast(element: Locator): Promise<number> {
  const { text, ground } = await drawnColours(element);
  return contrast(text, ground);
}

/** Whether the element sits on a dark ground: one that white text reads on better than black. */
export async function onDarkGround(element: Locator): Promise<boolean> {
  const { ground } = await drawnColours(element);
  return contrast(ground, [255, 255, 255]) > contrast(ground, [0, 0, 0]);
}
