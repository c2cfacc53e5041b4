import type { AxiosInstance, AxiosRequestConfig } from 'axios';

import { failWithoutAnswer } from './noAnswer';
import { currentServiceClient, loadServiceClient } from './serviceClientBundle';
// Both the request client's bundle and the signed-in screens' bundle read the service's clock;
// kept in the entry, it is no code the two share, which the bundler would put in a bundle of its
// own loaded before anything shows.
import './serviceClock';

/** Starts fetching the request client early; a failure is left for the first call to tell. */
export function preloadServiceClient(): void {
  if (!currentServiceClient()) loadServiceClient().catch(() => undefined);
}

// Once here the client is called at once, as if it had always been.
function withClient<R>(config: AxiosRequestConfig | undefined, call: (loaded: AxiosInstance) => Promise<R>): Promise<R> {
  const loaded = currentServiceClient();
  if (loaded) return call(loaded);
  // Without the client the call never went out: the same failure as a service out of reach.
  return loadServiceClient().then(call, () => failWithoutAnswer(config, 'unreachable'));
}

/** The service's calls, as the request client makes them (answers typed as it types them). */
export const callService = {
  get: <T = any>(url: string, config?: AxiosRequestConfig) =>
    withClient(config, (loaded) => loaded.get<T>(url, config)),
  post: <T = any>(url: string, data?: unknown, config?: AxiosRequestConfig) =>
    withClient(config, (loaded) => loaded.post<T>(url, data, config)),
  patch: <T = any>(url: string, data?: unknown, config?: AxiosRequestConfig) =>
    withClient(config, (loaded) => loaded.patch<T>(url, data, config)),
};
