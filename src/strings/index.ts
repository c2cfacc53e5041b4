import { pluralCategoryOf } from '@/platform/pluralRules';
import type { PluralCategory } from '@/platform/pluralRules.types';
import { ar } from './ar';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import type { PluralKey, StringKey } from './keys';
import type { Language } from './languages';
import { ptBR } from './ptBR';
import type { Plural, Table } from './table';

const tables: Record<Language, Table> = { en, es, 'pt-BR': ptBR, fr, de, ar };

let language: Language = 'en';

/** The language texts are looked up in; English until the app chooses one at start. */
export const currentLanguage = (): Language => language;

/** Texts looked up from now on come from this language's table. */
export function setLanguage(next: Language): void {
  language = next;
}

type Node = Table | Plural | string | undefined;

function lookUp(table: Table, key: string): Node {
  let node: Node = table;
  for (const part of key.split('.')) {
    node = typeof node === 'object' ? (node as Record<string, Node>)[part] : undefined;
  }
  return node;
}

const isPlural = (node: Node): node is Plural => typeof node === 'object' && typeof node.other === 'string';

export type Values = Record<string, string | number>;

// Counts and other numbers read as the language writes them, without grouping: "1200 new messages".
const numbers = new Map<Language, Intl.NumberFormat>();
function numberText(value: number): string {
  let format = numbers.get(language);
  if (!format) {
    format = new Intl.NumberFormat(language, { useGrouping: false });
    numbers.set(language, format);
  }
  return format.format(value);
}

function fill(text: string, values: Values | undefined): string {
  if (!values) return text;
  return text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => {
    const value = values[name];
    if (value === undefined) return whole;
    return typeof value === 'number' ? numberText(value) : value;
  });
}

/**
 * Looks a text up by its dotted key, for example "LOGIN.EMAIL", in the current language (English
 * where its table lacks the key), and fills in its `{{name}}` marks from `values`. The key's type
 * names every text of the English table; a key the table lacks reads as itself.
 */
export function t<K extends StringKey>(key: K, values?: Values): string {
  const node = lookUp(tables[language], key) ?? lookUp(en, key);
  return typeof node === 'string' ? fill(node, values) : key;
}

/** The form of a plural text that fits `count` in the current language, with `{{count}}` filled in. */
export function plural(key: PluralKey, count: number, values?: Values): string {
  const node = lookUp(tables[language], key);
  const forms = isPlural(node) ? node : lookUp(en, key);
  if (!isPlural(forms)) return key;
  const category: PluralCategory = pluralCategoryOf(forms === node ? language : 'en', count);
  return fill(forms[category] ?? forms.other, { count, ...values });
}

export { showToast } from './toast';
export type { PluralKey, StringKey } from './keys';
export { isRightToLeft, LANGUAGE_NAMES, LANGUAGES, type Language } from './languages';
