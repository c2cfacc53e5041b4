export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The plural category of a count in a language (a BCP 47 tag), by the language's own rules. */
export type PluralCategoryOf = (language: string, count: number) => PluralCategory;
