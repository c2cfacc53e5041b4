import { I18n } from 'i18n-js';

import { en } from './en';

const i18n = new I18n({ en });
i18n.locale = 'en';
i18n.defaultLocale = 'en';

/** Looks a text up by its dotted key, for example "LOGIN.EMAIL". */
export function t(key: string): string {
  return i18n.t(key);
}

export { showToast } from './toast';
