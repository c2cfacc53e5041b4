import type { en } from './en';

/** Every dotted path in a table to an entry of the given kind: a text, or a plural. */
type Paths<T, Kind extends 'text' | 'plural', Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string
    ? Kind extends 'text'
      ? `${Prefix}${K}`
      : never
    : T[K] extends { other: string }
      ? Kind extends 'plural'
        ? `${Prefix}${K}`
        : never
      : Paths<T[K], Kind, `${Prefix}${K}.`>;
}[keyof T & string];

/** The key of a text in the English table, for example "LOGIN.EMAIL": a key it lacks fails the typecheck. */
export type StringKey = Paths<typeof en, 'text'>;

/** The key of a plural in the English table, for example "CHAT_SCREEN.NEW_MESSAGES". */
export type PluralKey = Paths<typeof en, 'plural'>;
