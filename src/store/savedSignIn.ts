import { readPlainNow } from '@/platform/plainStorageNow';
import { holdsSignedInLists } from './savedState';

/** The name the store's record is saved under. */
export const RECORD_KEY = 'root';

/**
 * Whether the device holds a signed-in agent's record, told at once from its plain half where
 * the platform can read that at once (else false), before any store is made or restored.
 */
export function savedSignInNow(): boolean {
  return holdsSignedInLists(readPlainNow(`persist:${RECORD_KEY}`));
}
