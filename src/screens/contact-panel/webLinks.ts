import { LinkifyIt } from 'linkify-it';

// Web addresses only: e-mail addresses in a referer are not pages to open.
const linkify = new LinkifyIt({ fuzzyLink: true, fuzzyEmail: false }).add('mailto:', null);

export interface TextPart {
  text: string;
  /** Set when the part is a web address; the address to open. */
  url?: string;
}

/** Splits a text into plain runs and web addresses, in order. */
export function splitWebLinks(text: string): TextPart[] {
  const matches = linkify.match(text) ?? [];
  const parts: TextPart[] = [];
  let at = 0;
  for (const match of matches) {
    if (match.index > at) parts.push({ text: text.slice(at, match.index) });
    parts.push({ text: match.raw, url: match.url });
    at = match.lastIndex;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}
