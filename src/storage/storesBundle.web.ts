// The stores with SQLite's worker and WebAssembly, in a bundle of their own that the browser
// fetches when the device store is first used.
import { lateModule } from '@/platform/lateModule';

/** The stores, once fetched; a failed fetch is made again by the next call. */
export const loadStores = lateModule(() => import('./openStores'));
