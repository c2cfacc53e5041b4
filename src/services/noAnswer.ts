import type { AxiosRequestConfig, AxiosResponse } from 'axios';

import { showToast, t } from '@/strings';

/**
 * Why a call has no answer: the service could not be reached (no network, refused), so the
 * request never arrived; or it went out and the answer was lost (timed out, cut off), so the
 * service may have acted on it.
 */
export type NoAnswerKind = 'unreachable' | 'uncertain';

/** What a failed call hands its caller: the service's answer, or nothing when none came. */
export type CallFailure = AxiosResponse | undefined;

/** A call that got no answer: its caller is told why, the agent that the service is out of reach. */
export function failWithoutAnswer(config: AxiosRequestConfig | undefined, kind: NoAnswerKind): Promise<never> {
  config?.onNoAnswer?.(kind);
  showToast({ message: t('ERRORS.COMMON_ERROR'), kind: 'error' });
  return Promise.reject(undefined);
}

