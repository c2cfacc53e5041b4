// The phone has the stores in its one bundle; the web build fetches them (storesBundle.web.ts).
import * as stores from './openStores';

export const loadStores = (): Promise<typeof stores> => Promise.resolve(stores);
