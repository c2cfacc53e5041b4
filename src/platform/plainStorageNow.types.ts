/** The text saved under `key` in the plain key/value store, read at once; null when none or unknown. */
export type ReadPlainNow = (key: string) => string | null;
