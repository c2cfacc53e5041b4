/**
 * The header that lets the service tell a repeat of a post (a retry after a lost answer) from a
 * new message: the same id on every post of one message. A service that ignores it may still
 * store a repeat.
 */
export const postKeyHeader = (key: string | undefined): Record<string, string> =>
  key === undefined ? {} : { 'Idempotency-Key': key };
