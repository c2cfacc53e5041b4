/*
 * Pins the lengths at which names and canned contents are cut, counted in visible characters, so
 * an emoji of several code points is one.
 */
import { headerName, menuContent } from './composerRules';

describe('cuts', () => {
  it.each([
    ['a name of 23 characters stays whole', 'Abcdefghij Klmnopqrstuv', 'Abcdefghij Klmnopqrstuv'],
    ['a name of 24 is cut to 21 and "..."', 'Abcdefghij Klmnopqrstuvw', 'Abcdefghij Klmnopqrst...'],
    ['no name', undefined, ''],
    ['emoji count as one character each', '😀'.repeat(23), '😀'.repeat(23)],
    ['a cut never splits an emoji', `${'😀'.repeat(20)}👍🏽👍🏽👍🏽👍🏽`, `${'😀'.repeat(20)}👍🏽...`],
  ])('%s', (_name, name, shown) => {
    // In the last case 20 faces and 4 thumbs make 24, and the 21 kept end with one whole thumb.
    expect(headerName(name)).toBe(shown);
  });

  it.each([
    ['63 characters stay whole', 'x'.repeat(63), 'x'.repeat(63)],
    ['64 are cut to 60 and "..."', 'y'.repeat(64), `${'y'.repeat(60)}...`],
    ['64 with an emoji on the cut', `${'y'.repeat(59)}🇫🇷🇫🇷🇫🇷🇫🇷🇫🇷`, `${'y'.repeat(59)}🇫🇷...`],
  ])('canned content of %s', (_name, content, shown) => {
    // With 59 letters and five flags the count is 64, and the first flag is the 60th character
    // kept.
    expect(menuContent(content)).toBe(shown);
  });
});
