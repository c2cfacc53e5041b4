// The request client and the library under it, in a bundle of their own that the browser
// fetches when first asked for, so the sign-in screen does not wait for them.
import type { AxiosInstance } from 'axios';

import { lateModule } from '@/platform/lateModule';

const bundle = lateModule(() => import('./ServiceClient'));

/** The request client if it is here already. */
export const currentServiceClient = (): AxiosInstance | undefined => bundle.current()?.ServiceClient;

/** The request client, once fetched; a failed fetch is made again by the next call. */
export const loadServiceClient = (): Promise<AxiosInstance> => bundle.load().then((module) => module.ServiceClient);
