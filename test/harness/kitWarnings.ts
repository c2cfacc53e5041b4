// The kit warns "unsupported configuration" when it is asked for a look its processed styles lack
// (a variant value left out by scripts/kit-styles.cjs, say) and quietly draws the default look
// instead; every test gathers those warnings, and the jest setup fails the test that caused one.
const UNSUPPORTED = 'unsupported configuration';
const gathered: string[] = [];

/** Gathers the kit's warnings about unsupported looks while passing every warning on as before. */
export function gatherKitWarnings(): void {
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes(UNSUPPORTED)) gathered.push(args[0]);
    warn(...args);
  };
}

/** The warnings gathered since the last call. */
export function takeKitWarnings(): string[] {
  return gathered.splice(0);
}
