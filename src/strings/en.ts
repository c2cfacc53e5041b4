// The English string table. Filled in full by the strings module's owner.
export const en = {
  WELCOME: 'Welcome',
} as const;
