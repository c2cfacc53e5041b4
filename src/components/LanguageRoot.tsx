import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { DirectionRoot } from '@/platform/directionRoot';
import { applyLayoutDirection } from '@/platform/layoutDirection';
import { currentLanguage, isRightToLeft, showToast, t } from '@/strings';
import { loadLanguageChoice, subscribeToLanguage } from '@/strings/languageChoice';

/**
 * Draws the app in the agent's language, laid out in its direction: nothing until the saved
 * choice is read, then everything below again whenever the language changes.
 */
export function LanguageRoot({ children }: { children: ReactNode }) {
  const [loaded, setLoaded] = useState(false);
  const language = useSyncExternalStore(subscribeToLanguage, currentLanguage, currentLanguage);

  useEffect(() => {
    void loadLanguageChoice().finally(() => setLoaded(true));
  }, []);

  useEffect(() => {
    if (!loaded) return;
    void applyLayoutDirection(isRightToLeft(language), language).then((inForce) => {
      if (!inForce) showToast({ message: t('SETTINGS.REOPEN_FOR_DIRECTION') });
    });
  }, [loaded, language]);

  if (!loaded) return null;
  return (
    <DirectionRoot key={language} rightToLeft={isRightToLeft(language)} language={language}>
      {children}
    </DirectionRoot>
  );
}
