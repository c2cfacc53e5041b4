import { ar, de, en, es, fr, pt } from 'make-plural/cardinals';

import type { PluralCategoryOf } from './pluralRules.types';
import { pluralCategoryOf as byIntl } from './pluralRules.web';

// Hermes has no Intl.PluralRules on every phone; the same CLDR rules, as functions, stand in.
const CLDR: Record<string, (count: number) => ReturnType<PluralCategoryOf>> = { ar, de, en, es, fr, pt };

export const pluralCategoryOf: PluralCategoryOf =
  typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function'
    ? byIntl
    : (language, count) => (CLDR[language.split('-')[0]] ?? en)(count);
