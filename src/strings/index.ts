import { en } from './en';

type Table = { readonly [key: string]: string | Table };

// One locale, fixed when the code loads: the app speaks English only.
const translations: Record<string, Table> = { en };
const locale = 'en';

/** Looks a text up by its dotted key, for example "LOGIN.EMAIL"; an unknown key reads as itself. */
export function t(key: string): string {
  let node: string | Table | undefined = translations[locale];
  for (const part of key.split('.')) {
    node = typeof node === 'object' ? node[part] : undefined;
  }
  return typeof node === 'string' ? node : key;
}

export { showToast } from './toast';
