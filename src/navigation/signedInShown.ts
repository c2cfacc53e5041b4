import { useEffect } from 'react';

import { whenIdle } from '@/platform/whenIdle';
import { useAppSelector } from '@/store';
import { useSignedInSaved } from '@/store/sessionSaves';
import { loadSignedInScreens } from './loadSignedInScreens';

const preloadSignedInScreens = () => void loadSignedInScreens().catch(() => undefined);

/**
 * Whether the signed-in screens show. While they do not, their code is fetched in the
 * background, so that a sign-in does not wait for it.
 */
export function useSignedInShown(): boolean {
  const signedIn = useAppSelector((state) => state.auth.isLogged ?? false);
  // The signed-in screens wait for the session's sealed write, so a reload cannot lose it.
  const isLogged = useSignedInSaved() && signedIn;

  useEffect(() => {
    if (!isLogged) whenIdle(preloadSignedInScreens);
  }, [isLogged]);

  return isLogged;
}
