/** The languages the app speaks, as BCP 47 tags; English is the system's own. */
export const LANGUAGES = ['en', 'es', 'pt-BR', 'fr', 'de', 'ar'] as const;

export type Language = (typeof LANGUAGES)[number];

// Each language's name in itself: the same in every table, so it stays findable in any of them.
export const LANGUAGE_NAMES: Record<Language, string> = {
  en: 'English',
  es: 'Español',
  'pt-BR': 'Português (Brasil)',
  fr: 'Français',
  de: 'Deutsch',
  ar: 'العربية',
};

export const isLanguage = (value: unknown): value is Language =>
  typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);

// Portuguese of any region reads the Brazilian table, the only Portuguese one.
const BY_PRIMARY: Record<string, Language> = { en: 'en', es: 'es', pt: 'pt-BR', fr: 'fr', de: 'de', ar: 'ar' };

/**
 * The first of the phone's preferred languages (BCP 47 tags, most wanted first) that the app
 * speaks, by its primary subtag; English when it speaks none of them.
 */
export function matchLanguage(tags: readonly string[]): Language {
  for (const tag of tags) {
    const match = BY_PRIMARY[tag.split(/[-_]/)[0].toLowerCase()];
    if (match) return match;
  }
  return 'en';
}

export const isRightToLeft = (language: Language): boolean => language === 'ar';
