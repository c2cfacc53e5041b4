// The phone has the request client in its one bundle; the web build fetches it
// (serviceClientBundle.web.ts).
import type { AxiosInstance } from 'axios';

import { ServiceClient } from './ServiceClient';

/** The request client if it is here already. */
export const currentServiceClient = (): AxiosInstance | undefined => ServiceClient;

/** The request client, once it has come where it is fetched first. */
export const loadServiceClient = (): Promise<AxiosInstance> => Promise.resolve(ServiceClient);
