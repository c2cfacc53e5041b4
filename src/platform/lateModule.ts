/**
 * A module the browser may fetch apart, once: the returned function gives it, and a failed fetch
 * is made again by the next call.
 */
export function lateModule<Module>(fetch: () => Promise<Module>): () => Promise<Module> {
  let loading: Promise<Module> | undefined;
  return () =>
    (loading ??= fetch().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
