import type { PluralCategory, PluralCategoryOf } from './pluralRules.types';

const rules = new Map<string, Intl.PluralRules>();

export const pluralCategoryOf: PluralCategoryOf = (language, count) => {
  let rule = rules.get(language);
  if (!rule) {
    rule = new Intl.PluralRules(language);
    rules.set(language, rule);
  }
  return rule.select(count) as PluralCategory;
};
