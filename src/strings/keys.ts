import type { en } from './en';

/** Every dotted path to a text in a table, for example "LOGIN.EMAIL". */
type TextPaths<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : TextPaths<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** The key of a text in the English table: a key it lacks fails the typecheck. */
export type StringKey = TextPaths<typeof en>;
