import { isStringName } from '@/screens/login/validation';
import type { Property } from '@/model/records';
import { t } from '@/strings';


/** The sheet's entries, in the order shown. */
export interface SheetEntries {
  properties: Property[];
}

/** At least one character that is not white space: the same rule as a contact's name. */
export const isFilled = isStringName;

export function checkDuplicates(properties: Property[]): boolean {
  const keys = new Set<string>();
  for (const { key } of properties) {
    if (keys.has(key)) return true;
    keys.add(key);
  }
  return false;
}

// Every entry is checked, not only the one edited last: an entry emptied earlier would
// otherwise be posted with an empty key, and the service would keep it so.
const hasEmptyField = (properties: Property[]): boolean =>
  properties.some(({ key, value }) => !isFilled(key) || !isFilled(value));

// Entries are copied so that edits in the sheet never reach the loaded list.
export function startEntries(loaded: Property[] | undefined): SheetEntries {
  return { properties: (loaded ?? []).map(({ key, value }) => ({ key, value })) };
}

const replaceAt = (properties: Property[], index: number, change: Partial<Property>) =>
  properties.map((entry, at) => (at === index ? { ...entry, ...change } : entry));

export const withKey = (state: SheetEntries, key: string, index: number): SheetEntries => ({
  properties: replaceAt(state.properties, index, { key }),
});

export const withValue = (state: SheetEntries, value: string, index: number): SheetEntries => ({
  properties: replaceAt(state.properties, index, { value }),
});

export const withoutEntry = (state: SheetEntries, index: number): SheetEntries => ({
  properties: state.properties.filter((_, at) => at !== index),
});

/** Why the entries may not be saved, or undefined when they may. */
export function saveRefusal(state: SheetEntries): string | undefined {
  if (hasEmptyField(state.properties)) return t('USER_PROFILE.EMPTY_FIELDS');
  if (checkDuplicates(state.properties)) return t('USER_PROFILE.SAVE_DUPLICATE');
  return undefined;
}

/** Appends an empty entry, which must be filled before the next Add or Save; or says why not. */
export function addEntry(state: SheetEntries): { entries: SheetEntries } | { refusal: string } {
  if (hasEmptyField(state.properties)) return { refusal: t('USER_PROFILE.EMPTY_FIELDS') };
  if (checkDuplicates(state.properties)) return { refusal: t('USER_PROFILE.ADD_DUPLICATE') };
  return { entries: { properties: [...state.properties, { key: '', value: '' }] } };
}
