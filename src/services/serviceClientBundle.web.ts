// The request client and the library under it, in a bundle of their own that the browser
// fetches when first asked for, so the sign-in screen does not wait for them.
import type { AxiosInstance } from 'axios';

/** The request client, or its coming where it is fetched first. */
export const getServiceClient = (): AxiosInstance | Promise<AxiosInstance> =>
  import('./ServiceClient').then((module) => module.ServiceClient);
