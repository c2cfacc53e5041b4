// The phone has the request client in its one bundle; the web build fetches it
// (serviceClientBundle.web.ts).
import type { AxiosInstance } from 'axios';

import { ServiceClient } from './ServiceClient';

/** The request client, or its coming where it is fetched first. */
export const getServiceClient = (): AxiosInstance | Promise<AxiosInstance> => ServiceClient;
