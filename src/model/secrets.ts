// Session secrets that other agents' records may carry (a conversation's `meta.assignee`
// is an agent record). They belong in the sealed session only, never in the plain slices.
const SECRET_FIELDS = new Set(['pubsub_token']);

// Deeper than any record the app reads; hostile nesting beyond it is dropped, not walked.
const MAX_DEPTH = 16;

/** A copy of a service value without the secret fields at any depth. */
export function withoutSecrets<T>(value: T, depth = 0): T {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_DEPTH) return undefined as T;
  if (Array.isArray(value)) return value.map((entry) => withoutSecrets(entry, depth + 1)) as T;
  const copy: Record<string, unknown> = {};
  for (const [field, entry] of Object.entries(value)) {
    // Defined, not assigned: a field named "__proto__" stays a field.
    if (!SECRET_FIELDS.has(field)) {
      Object.defineProperty(copy, field, { value: withoutSecrets(entry, depth + 1), enumerable: true, writable: true, configurable: true });
    }
  }
  return copy as T;
}
