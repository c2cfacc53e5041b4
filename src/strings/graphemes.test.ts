import { splitGraphemes, splitGraphemesByRules } from './graphemes';

// Each sample is written as its characters; both the engine's segmenter (where there is one)
// and the app's own rules for engines without one must give them back.
const SAMPLES: [string, string[]][] = [
  ['plain letters', ['A', 'd', 'a']],
  ['an emoji outside the basic plane', ['😀', 'x']],
  ['a skin tone', ['👍🏽', '!']],
  ['a joined family', ['👩‍👩‍👧', 'b']],
  ['two flags side by side', ['🇫🇷', '🇩🇪']],
  ['a subdivision flag', ['🏴󠁧󠁢󠁳󠁣󠁴󠁿', 'z']],
  ['a keycap', ['1️⃣', '2']],
  ['a decomposed accent', ['e\u0301', 'l', 'o']],
  ['a heart with its emoji selector', ['❤️', 'h']],
];

describe('splitGraphemes', () => {
  it.each(SAMPLES)('keeps %s whole', (_name, characters) => {
    const text = characters.join('');
    expect(splitGraphemesByRules(text)).toEqual(characters);
    expect(splitGraphemes(text)).toEqual(characters);
  });

  // Plain ASCII is split without the segmenter, except where a CR and an LF make one character.
  it.each([
    ['a tab and a line feed', 'a\tb\nc', ['a', '\t', 'b', '\n', 'c']],
    ['a CR before an LF', 'a\r\nb', ['a', '\r\n', 'b']],
    ['a lone CR', 'a\rb', ['a', '\r', 'b']],
  ])('splits ASCII with %s as the segmenter does', (_name, text, characters) => {
    expect(splitGraphemes(text)).toEqual(characters);
  });

  it('gives nothing for an empty text', () => {
    expect(splitGraphemesByRules('')).toEqual([]);
  });
});
