import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { showToast, t } from '@/strings';

import { getServiceClient } from './serviceClientBundle';
// Both the request client's bundle and the signed-in screens' bundle read the service's clock;
// kept in the entry, it is no code the two share, which the bundler would put in a bundle of its
// own loaded before anything shows.
import './serviceClock';

/**
 * Why a call has no answer: the service could not be reached (no network, refused), so the
 * request never arrived; or it went out and the answer was lost (timed out, cut off), so the
 * service may have acted on it.
 */
export type NoAnswerKind = 'unreachable' | 'uncertain';

/** What a failed call hands its caller: the service's answer, or nothing when none came. */
export type CallFailure = AxiosResponse | undefined;

let client: AxiosInstance | Promise<AxiosInstance> | undefined;

/** The request client once it is here, else its fetch (started unless it is on its way). */
function loadServiceClient(): AxiosInstance | Promise<AxiosInstance> {
  if (client) return client;
  const found = getServiceClient();
  client =
    found instanceof Promise
      ? found.then(
          (loaded) => (client = loaded),
          (error: unknown) => {
            // A fetch that failed (offline) is made again by the next call.
            client = undefined;
            throw error;
          },
        )
      : found;
  return client;
}

/** Starts fetching the request client early; a failure is left for the first call to tell. */
export function preloadServiceClient(): void {
  const loaded = loadServiceClient();
  if (loaded instanceof Promise) loaded.catch(() => undefined);
}

// Once here the client is called at once, as if it had always been.
function withClient<R>(config: AxiosRequestConfig | undefined, call: (loaded: AxiosInstance) => Promise<R>): Promise<R> {
  const loaded = loadServiceClient();
  if (!(loaded instanceof Promise)) return call(loaded);
  return loaded.then(call, () => {
    // Without the client the call never went out: the same failure as a service out of reach.
    config?.onNoAnswer?.('unreachable');
    showToast({ message: t('ERRORS.COMMON_ERROR'), kind: 'error' });
    return Promise.reject(undefined);
  });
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
