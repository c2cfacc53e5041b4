import { LinkifyIt } from 'linkify-it';

import { isWebAddress } from '@/platform/webAddress';

export type TextPart = { text: string; url?: string };

// Generic top-level domains people write without a scheme, on top of the detector's own list
// and its two-letter country codes.
const GENERIC_DOMAINS = ['app', 'dev', 'io', 'ai', 'xyz', 'online', 'site', 'store', 'tech', 'cloud', 'shop', 'blog'];

// Country codes that are also file name endings people send: README.md, setup.py, run.sh.
// Without "www." or a scheme such a name is a file, not an address.
const FILE_ENDINGS = new Set(['md', 'py', 'sh', 'rs', 'pl', 'ps', 'cc', 'mk', 'ml', 'so', 'am', 'gz', 'zip', 'mov']);

// Addresses with or without a scheme; e-mail addresses are not web links.
const linkify = new LinkifyIt({ fuzzyLink: true, fuzzyEmail: false }).tlds(GENERIC_DOMAINS, true);

/** A bare host name (no scheme, no "www.") whose last label is a file name ending. */
function looksLikeFileName(match: { schema: string; text: string }): boolean {
  if (match.schema !== '' || /^www\./i.test(match.text)) return false;
  const host = match.text.split(/[/?#:]/)[0];
  const ending = host.slice(host.lastIndexOf('.') + 1).toLowerCase();
  return FILE_ENDINGS.has(ending);
}

/**
 * The text cut into plain runs and web links, in order; links carry their full address. Links
 * are addresses with a scheme or "www.", and bare domains of a known top-level domain that are
 * not file names.
 */
export function linkParts(text: string): TextPart[] {
  const matches = (linkify.match(text) ?? []).filter((match) => isWebAddress(match.url) && !looksLikeFileName(match));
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
