import { ServiceClient } from './ServiceClient';

/** The service's calls, as the request client makes them (answers typed as it types them). */
export const callService: Pick<typeof ServiceClient, 'get' | 'post' | 'patch'> = ServiceClient;
