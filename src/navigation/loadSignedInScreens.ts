import { lateModule } from '@/platform/lateModule';

/**
 * The signed-in screens' code: the app's one split, which the browser fetches apart from the
 * sign-in screen. Fetched once; a failed fetch is made again by the next call.
 */
export const loadSignedInScreens = lateModule(() => import('./signedInScreenSet'));
