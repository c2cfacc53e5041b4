/*
 * Flattens each translated table and the English one into maps from dotted key to entry, then
 * compares their keys, marks, plural forms and leftover English wording. The later tests look
 * texts up through the strings module, whose current language is one variable shared by all
 * callers, so English is put back after each of them. The matching of phone languages needs no
 * such care, as it works from its argument alone.
 */
import { ar } from './ar';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { currentLanguage, plural, setLanguage, t, type StringKey } from './index';
import { matchLanguage, type Language } from './languages';
import { ptBR } from './ptBR';
import type { Plural, Table } from './table';

type Entry = string | Plural;

/**
 * Walks sections depth first, so { LOGIN: { EMAIL: 'x' } } gives ['LOGIN.EMAIL', 'x']. An object
 * with an `other` key counts as a plural and is kept whole, so a section cannot have a key of that
 * name.
 */
function entries(node: Table, prefix = ''): [string, Entry][] {
  return Object.entries(node).flatMap(([name, value]): [string, Entry][] =>
    typeof value === 'string' || 'other' in value
      ? [[prefix + name, value as Entry]]
      : entries(value as Table, `${prefix}${name}.`),
  );
}

const marks = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map(([, name]) => name).sort();
/**
 * A plural's marks are pooled over its forms and counted once; a plain text keeps repeats, so a
 * mark used twice must appear twice in the translation too.
 */
const marksOf = (entry: Entry) =>
  typeof entry === 'string' ? marks(entry) : [...new Set(Object.values(entry).flatMap((text) => marks(text ?? '')))].sort();

const english = new Map(entries(en));

// Texts a translator rightly writes as English does: names of things, and words the language shares.
const SAME_AS_ENGLISH: Record<Exclude<Language, 'en'>, string[]> = {
  es: ['Audio'],
  'pt-BR': ['Latitude: {{lat}}\nLongitude: {{long}}'],
  fr: ['Conversations', 'Image', 'Audio', 'Notifications', 'Contact', 'Message', 'Pause', 'Logo'],
  de: ['Filter', 'Video', 'Audio', 'Name: ', 'Browser', 'Logo', 'Labels'],
  ar: [],
};

const tables: [Exclude<Language, 'en'>, Table][] = [
  ['es', es],
  ['pt-BR', ptBR],
  ['fr', fr],
  ['de', de],
  ['ar', ar],
];

describe.each(tables)('the %s table', (language, table) => {
  const own = new Map(entries(table));

  it('has every key of English and no other', () => {
    expect([...own.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it('keeps the marks of every English text', () => {
    const differing = [...english].filter(([key, text]) => marksOf(own.get(key)!).join() !== marksOf(text).join());
    // A plural form may say "one" in words where English writes the count.
    const lost = differing.filter(([key, text]) => {
      const rest = marksOf(own.get(key)!);
      // For a plain text any difference counts; for a plural only a missing mark other than
      // `count` does.
      return typeof text === 'string' || marksOf(text).some((name) => name !== 'count' && !rest.includes(name));
    });
    expect(lost.map(([key]) => key)).toEqual([]);
  });

  it("gives each plural the forms its language's rules choose from", () => {
    const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories.slice().sort();
    for (const [key, entry] of own) {
      if (typeof entry === 'string') continue;
      // The key stands on both sides so that a failure names the entry at fault.
      expect([key, Object.keys(entry).sort()]).toEqual([key, categories]);
    }
  });

  it('leaves no text in English but the listed ones', () => {
    const same = [...english]
      .filter(([key, text]) => typeof text === 'string' && own.get(key) === text)
      .map(([, text]) => text);
    // Equality works both ways: a listed text that is no longer the same as English fails as well.
    expect([...new Set(same)].sort()).toEqual([...SAME_AS_ENGLISH[language]].sort());
  });
});

describe('texts in the chosen language', () => {
  afterEach(() => setLanguage('en'));

  // Arabic chooses by the last two digits from 3 up: 103 ends in 03 and takes the form of 3 to 10,
  // while 100 falls to `other`.
  it.each([
    [0, 'لا رسائل جديدة'],
    [1, 'رسالة جديدة واحدة'],
    [2, 'رسالتان جديدتان'],
    [3, '3 رسائل جديدة'],
    [10, '10 رسائل جديدة'],
    [11, '11 رسالة جديدة'],
    [99, '99 رسالة جديدة'],
    [100, '100 رسالة جديدة'],
    [103, '103 رسائل جديدة'],
  ])('counts %i new messages in Arabic as %j', (count, text) => {
    setLanguage('ar');
    expect(plural('CHAT_SCREEN.NEW_MESSAGES', count)).toBe(text);
  });

  it.each([
    [1, 'hace 1 minuto'],
    [0, 'hace 0 minutos'],
    [2, 'hace 2 minutos'],
    [1000000, 'hace 1000000 de minutos'],
  ])('counts %i minutes in Spanish as %j', (count, text) => {
    setLanguage('es');
    expect(plural('TIME_AGO.MINUTES', count)).toBe(text);
  });

  it('falls back to English for a key its table lacks, and to the key for an unknown one', () => {
    setLanguage('de');
    expect(t('LOGIN.LOGIN')).toBe('Anmelden');
    // Neither the German nor the English table has this path, so the key itself comes back; the
    // cast gets it past the key type.
    expect(t('LOGIN.NOPE' as StringKey)).toBe('LOGIN.NOPE');
    expect(currentLanguage()).toBe('de');
  });

  it.each([
    [['es-MX', 'en-US'], 'es'],
    [['pt-PT'], 'pt-BR'],
    [['zh-Hans-CN', 'fr-CA'], 'fr'],
    [['de_AT'], 'de'],
    [['AR-EG'], 'ar'],
    [['ja-JP', 'ko-KR'], 'en'],
    [[], 'en'],
  ])('speaks to a phone preferring %j in %s', (tags, language) => {
    expect(matchLanguage(tags)).toBe(language);
  });
});
