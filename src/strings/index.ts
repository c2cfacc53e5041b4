import { en } from './en';
import type { StringKey } from './keys';

type Table = { readonly [key: string]: string | Table };

// One locale, fixed when the code loads: the app speaks English only.
const translations: Record<string, Table> = { en };
const locale = 'en';

/**
 * Looks a text up by its dotted key, for example "LOGIN.EMAIL". The key's type names every text
 * of the table; a key the table lacks reads as itself.
 */
export function t<K extends StringKey>(key: K): string {
  let node: string | Table | undefined = translations[locale];
  for (const part of key.split('.')) {
    node = typeof node === 'object' ? node[part] : undefined;
  }
  return typeof node === 'string' ? node : key;
}

export { showToast } from './toast';
export type { StringKey } from './keys';
