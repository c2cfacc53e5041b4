/** The phone shows its own launch screen until the first view draws: nothing to take away. */
export function hideBootShell(): void {}
