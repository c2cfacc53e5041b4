// Search compares texts folded: lower case, without accents, so "Jose" finds "José".

const MARKS = /\p{M}/gu;
const WORD_CHAR = /[\p{L}\p{N}]/u;

const foldChar = (char: string): string => char.normalize('NFKD').replace(MARKS, '').toLowerCase();

/** `text` folded for comparing. */
export const foldText = (text: string): string => foldChar(text);

/** The words of a search, folded, each once; an empty list for a blank search. */
export function searchTerms(text: string): string[] {
  const words = foldText(text).split(/\s+/u).filter((word) => word.length > 0);
  return [...new Set(words)];
}

/** A piece of a found text, marked when it is one of the words looked for. */
export interface TextPart {
  text: string;
  marked: boolean;
}

/**
 * `text` cut into parts, the found words marked. `wordStart` marks a word only where it starts
 * a word of the text, as a full-text index finds it; otherwise anywhere.
 */
export function markMatches(text: string, terms: readonly string[], wordStart: boolean): TextPart[] {
  // Folding may change a character's length, so each folded position remembers its original.
  const chars = Array.from(text);
  let folded = '';
  const origin: number[] = [];
  let offset = 0;
  for (const char of chars) {
    const piece = foldChar(char);
    for (let index = 0; index < piece.length; index += 1) origin.push(offset);
    folded += piece;
    offset += char.length;
  }
  origin.push(text.length);
  const marked = new Array<boolean>(text.length).fill(false);
  for (const term of terms) {
    for (let at = folded.indexOf(term); at >= 0 && term.length > 0; at = folded.indexOf(term, at + 1)) {
      if (wordStart && at > 0 && WORD_CHAR.test(folded[at - 1])) continue;
      const end = origin[at + term.length];
      for (let index = origin[at]; index < end; index += 1) marked[index] = true;
    }
  }
  const parts: TextPart[] = [];
  for (let index = 0; index < text.length; index += 1) {
    const last = parts[parts.length - 1];
    if (last && last.marked === marked[index]) last.text += text[index];
    else parts.push({ text: text[index], marked: marked[index] });
  }
  return parts;
}
