import { useSyncExternalStore } from 'react';

import { deviceLanguageTags } from '@/platform/deviceLanguages';
import { readDeviceSetting, writeDeviceSetting } from '@/platform/deviceSetting';
import { currentLanguage, setLanguage } from './index';
import { isLanguage, matchLanguage, type Language } from './languages';

/** The agent's choice in Settings: one of the languages, or the phone's own. */
export type LanguageChoice = Language | 'system';

// Kept on the device beside, not in, the saved record: a sign-out keeps it.
const SETTING = 'language';

let choice: LanguageChoice = 'system';
const listeners = new Set<() => void>();

const languageOf = (next: LanguageChoice): Language =>
  next === 'system' ? matchLanguage(deviceLanguageTags()) : next;

function apply(next: LanguageChoice) {
  const language = languageOf(next);
  if (next === choice && language === currentLanguage()) return;
  choice = next;
  setLanguage(language);
  listeners.forEach((notify) => notify());
}

/** Reads the saved choice (none: the phone's language) and speaks in it from now on. */
export async function loadLanguageChoice(): Promise<void> {
  const saved = await readDeviceSetting(SETTING);
  apply(isLanguage(saved) ? saved : 'system');
}

/** Speaks in the chosen language from now on, and keeps the choice for the next start. */
export function chooseLanguage(next: LanguageChoice): Promise<void> {
  apply(next);
  return writeDeviceSetting(SETTING, next === 'system' ? null : next);
}

const readChoice = (): LanguageChoice => choice;

/** Calls `listener` whenever the choice or the language texts are looked up in changes. */
export function subscribeToLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The agent's choice, drawn again when it changes. */
export const useLanguageChoice = (): LanguageChoice => useSyncExternalStore(subscribeToLanguage, readChoice, readChoice);
