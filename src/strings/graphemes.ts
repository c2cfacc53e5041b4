// What a reader sees as one character: an emoji with its modifiers and joined parts, a flag,
// a letter with its accents. Cutting a text by UTF-16 units can split one in half.

const ZERO_WIDTH_JOINER = 0x200d;

// Code points that never start a character of their own: combining marks, variation
// selectors, emoji skin tones and the tag characters of subdivision flags.
const EXTENDING_RANGES: readonly [number, number][] = [
  [0x0300, 0x036f],
  [0x0483, 0x0489],
  [0x0591, 0x05bd],
  [0x0610, 0x061a],
  [0x064b, 0x065f],
  [0x0900, 0x0903],
  [0x093a, 0x094f],
  [0x0e31, 0x0e31],
  [0x0e34, 0x0e3a],
  [0x0e47, 0x0e4e],
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x200c, 0x200d],
  [0x20d0, 0x20ff],
  [0xfe00, 0xfe0f],
  [0xfe20, 0xfe2f],
  [0x1f3fb, 0x1f3ff],
  [0xe0020, 0xe007f],
  [0xe0100, 0xe01ef],
];

const isExtending = (codePoint: number) =>
  EXTENDING_RANGES.some(([first, last]) => codePoint >= first && codePoint <= last);

const isRegionalIndicator = (codePoint: number) => codePoint >= 0x1f1e6 && codePoint <= 0x1f1ff;

/** The grouping rules the app relies on, for engines without a grapheme segmenter (Hermes). */
export function splitGraphemesByRules(text: string): string[] {
  const characters: string[] = [];
  let previous = -1;
  let regionalRun = 0;
  for (const symbol of text) {
    const codePoint = symbol.codePointAt(0)!;
    const pairsFlag = isRegionalIndicator(codePoint) && regionalRun % 2 === 1;
    const joins = characters.length > 0 && (isExtending(codePoint) || previous === ZERO_WIDTH_JOINER || pairsFlag);
    if (joins) characters[characters.length - 1] += symbol;
    else characters.push(symbol);
    regionalRun = isRegionalIndicator(codePoint) ? regionalRun + 1 : 0;
    previous = codePoint;
  }
  return characters;
}

let segmenter: Intl.Segmenter | null | undefined;

// Made when first needed: making one costs tens of milliseconds at start-up on a slow phone.
function graphemeSegmenter(): Intl.Segmenter | null {
  segmenter ??=
    typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
      ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
      : null;
  return segmenter;
}

// ASCII without a carriage return (which joins the line feed after it) is one character a unit.
const ONE_UNIT_EACH = /^[\0-\x0c\x0e-\x7f]*$/;

/** The text as the characters a reader sees. */
export function splitGraphemes(text: string): string[] {
  if (ONE_UNIT_EACH.test(text)) return text.split('');
  const engine = graphemeSegmenter();
  if (!engine) return splitGraphemesByRules(text);
  return Array.from(engine.segment(text), ({ segment }) => segment);
}
