import { useOptionSheet } from '@/platform/actionSheet';
import { LANGUAGE_NAMES, LANGUAGES, t } from '@/strings';
import { chooseLanguage, type LanguageChoice } from '@/strings/languageChoice';

/** Offers the phone's language and the six the app speaks; the one picked is used from then on. */
export function useLanguagePicker() {
  const showOptionSheet = useOptionSheet();
  return async () => {
    const picked = await showOptionSheet<LanguageChoice>({
      options: [
        { id: 'system', text: t('SETTINGS.SYSTEM_LANGUAGE') },
        ...LANGUAGES.map((language) => ({ id: language, text: LANGUAGE_NAMES[language] })),
      ],
      cancelText: t('USER_PROFILE.CANCEL'),
    });
    if (picked) await chooseLanguage(picked);
  };
}
