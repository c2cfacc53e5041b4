// The window's ground in each theme, which the Android build's splash screen and system bars
// share with the theme tokens: the phone shows it before any of the app has run.
export const WINDOW_COLOURS = { light: '#FFFFFF', dark: '#1A2138' } as const;
