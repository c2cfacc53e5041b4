import { LinkifyIt } from 'linkify-it';

import { isWebAddress } from '@/platform/webAddress';

export type TextPart = { text: string; url?: string };

// Addresses with or without a scheme; e-mail addresses are not web links.
const linkify = new LinkifyIt({ fuzzyLink: true, fuzzyEmail: false });

/** The text cut into plain runs and web links, in order; links carry their full address. */
export function linkParts(text: string): TextPart[] {
  const matches = (linkify.match(text) ?? []).filter((match) => isWebAddress(match.url));
  const parts: TextPart[] = [];
  let at = 0;
  for (const match of matches) {
    if (match.index > at) parts.push({ text: text.slice(at, match.index) });
    parts.push({ text: match.text, url: match.url });
    at = match.lastIndex;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}
