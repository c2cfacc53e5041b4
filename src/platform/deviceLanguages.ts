import { getLocales } from 'expo-localization';

/** The phone's preferred languages as BCP 47 tags, most wanted first. */
export function deviceLanguageTags(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}
