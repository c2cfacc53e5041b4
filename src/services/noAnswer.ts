import { showToast, t } from '@/strings';

/**
 * Why a call has no answer: the service could not be reached (no network, refused), so the
 * request never arrived; or it went out and the answer was lost (timed out, cut off), so the
 * service may have acted on it.
 */
export type NoAnswerKind = 'unreachable' | 'uncertain';

/** How one call is made, beyond its address and body. */
export interface CallOptions {
  /** Added to the address's query; nothing for an undefined value. */
  params?: Record<string, string | number | boolean | undefined>;
  headers?: Record<string, string>;
  /**
   * False for calls authorised by a key of their own rather than the agent's session:
   * their 401 says nothing about the session and must not sign the agent out.
   */
  signOutOnUnauthorized?: boolean;
  /** Told, when no answer came, whether the call could have reached the service. */
  onNoAnswer?: (kind: NoAnswerKind) => void;
}

/** The service's answer: its status, body read as JSON, and headers by lower-case name. */
export interface ServiceAnswer<T = any> {
  status: number;
  data: T;
  headers: Record<string, string>;
}

/** What a failed call hands its caller: the service's answer, or nothing when none came. */
export type CallFailure = ServiceAnswer | undefined;

/** A call that got no answer: its caller is told why, the agent that the service is out of reach. */
export function failWithoutAnswer(options: CallOptions | undefined, kind: NoAnswerKind): Promise<never> {
  options?.onNoAnswer?.(kind);
  showToast({ message: t('ERRORS.COMMON_ERROR'), kind: 'error' });
  return Promise.reject(undefined);
}
