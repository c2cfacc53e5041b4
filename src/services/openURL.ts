import { Linking } from 'react-native';

// Addresses reach this from customers' messages and referers: only these may leave the app.
// `javascript:`, `file:`, `intent:`, `content:` and the rest could run code or expose the phone.
const ALLOWED_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

// URL parsers drop tabs and line breaks anywhere and trim controls and spaces at the ends,
// so "java\tscript:" still means javascript: to whoever opens it.
function normalise(address: string): string {
  return address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

/** The address as the phone would read it, when its scheme is one the app opens; else nothing. */
function openableAddress(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const cleaned = normalise(address);
  const scheme = /^([a-z][a-z\d+.-]*):/i.exec(cleaned)?.[1].toLowerCase();
  return scheme && ALLOWED_SCHEMES.has(scheme) ? cleaned : undefined;
}

/** Hands a web, mail or phone address to the phone; anything else is ignored, as is a failure to open. */
export function openURL({ URL }: { URL: string }): void {
  const address = openableAddress(URL);
  if (address) Linking.openURL(address).catch(() => undefined);
}
