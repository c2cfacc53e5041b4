import { useEffect } from 'react';

import { whenIdle } from '@/platform/whenIdle';
import { preloadServiceClient } from '@/services/serviceCalls';
import { useAppSelector } from '@/store';
import { useSignedInSaved } from '@/store/sessionSaves';
import { preloadSignedInScreens } from './signedInScreens';

/**
 * Whether the signed-in screens show. While they do not, their code and the request client are
 * fetched in the background, so that a sign-in does not wait for them.
 */
export function useSignedInShown(): boolean {
  const signedIn = useAppSelector((state) => state.auth.isLogged ?? false);
  // The signed-in screens wait for the session's sealed write, so a reload cannot lose it.
  const isLogged = useSignedInSaved() && signedIn;

  useEffect(() => {
    if (isLogged) return;
    preloadSignedInScreens();
    whenIdle(preloadServiceClient);
  }, [isLogged]);

  return isLogged;
}
