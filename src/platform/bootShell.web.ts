// The static first paint of public/index.html, drawn before the bundle ran.
const SHELL_ID = 'boot-shell';

/** Takes the first paint away once the app draws its own screens. */
export function hideBootShell(): void {
  document.getElementById(SHELL_ID)?.remove();
}
