// A browser has no back button of the app's: its own Back moves through the addresses, which the
// navigators follow. Nothing here may load the navigation library before sign-in.
export const navigatorCanGoBack = (): boolean => false;
