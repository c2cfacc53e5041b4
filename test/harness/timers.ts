import { act } from '@testing-library/react-native';

// Promises, I/O callbacks and the stand-in's sockets keep running as they do.
const KEPT_REAL = ['nextTick', 'setImmediate', 'queueMicrotask'] as const;

/**
 * Puts the running test on fake time, from `now` if given, until `jest.useRealTimers()`: for
 * tests whose subject is time (a tick, a delay, a throttle, a retry).
 */
export function useFakeTime(now?: Date | number): void {
  jest.useFakeTimers({ doNotFake: [...KEPT_REAL], ...(now !== undefined && { now }) });
}

/** Puts every test of the calling block on fake time, and back on real time after each. */
export function fakeTimePerTest(now?: Date | number): void {
  beforeEach(() => useFakeTime(now));
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** Moves fake time on by `ms`, running every timer that falls due and what they start, inside act. */
export async function advanceTimers(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
