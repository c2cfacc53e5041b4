import type { PluralCategory } from '@/platform/pluralRules.types';

/** A text that depends on a count: one form for each category the language's plural rules use. */
export type Plural = { readonly other: string } & { readonly [category in PluralCategory]?: string };

export type Table = { readonly [key: string]: string | Plural | Table };

/**
 * A translation of the English table: the same sections and keys, a text for each text and a
 * plural for each plural (with the forms its own language needs).
 */
export type Translation<T> = {
  readonly [K in keyof T]: T[K] extends string ? string : T[K] extends { other: string } ? Plural : Translation<T[K]>;
};
