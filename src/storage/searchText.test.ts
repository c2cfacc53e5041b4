/*
 * Checks how a search is cut into folded words and how those words are marked in the original
 * text.
 */
import { markMatches, searchTerms } from './searchText';

/**
 * Gives only the marked pieces, in text order, so a case can name just what should stand out.
 */
const marked = (text: string, search: string, wordStart = false) =>
  markMatches(text, searchTerms(search), wordStart)
    .filter((part) => part.marked)
    .map((part) => part.text);

describe('search words', () => {
  it('folds case and accents, each word once', () => {
    expect(searchTerms('  Crème  BRÛLÉE crème ')).toEqual(['creme', 'brulee']);
    expect(searchTerms(' \n ')).toEqual([]);
  });

  // In `cormorant moral`, `mor` occurs at 3, after a letter, and at 10, after a space; with word
  // starts only the second is marked.
  it.each([
    ['marks every place, in the text as written', 'Parcel? parcel!', 'PARCEL', false, ['Parcel', 'parcel']],
    ['marks accented words found unaccented', 'Olá José', 'jose', false, ['José']],
    ['marks the whole of a character that folds into several', 'ﬁle found', 'fi', false, ['ﬁ']],
    ['marks a word inside a word when the search finds it anywhere', 'cormorant', 'morant', false, ['morant']],
    ['marks only word starts when the search finds word starts', 'cormorant moral', 'mor', true, ['mor']],
    ['leaves a text without the words unmarked', 'nothing here', 'parcel', false, []],
  ])('%s', (_case, text, search, wordStart, expected) => {
    expect(marked(text, search, wordStart)).toEqual(expected);
  });

  it('gives the whole text back in its parts', () => {
    const parts = markMatches('Where is my parcel, José?', ['parcel', 'jose'], false);
    expect(parts.map((part) => part.text).join('')).toBe('Where is my parcel, José?');
    // The five parts are the opening words, `parcel`, the comma with its space, `José` and the
    // question mark.
    expect(parts).toHaveLength(5);
  });
});
