/** The scheme of the app's own links (`palvero://conversations/42`): the same in every deployment. */
export const APP_SCHEME = 'palvero';
