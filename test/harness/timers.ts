import { act } from '@testing-library/react-native';

/**
 * Puts the calling file's tests on fake time, starting at `now`, and back on real time after
 * each. For tests whose subject is time: a tick, a delay, an expiry.
 */
export function fakeTimePerTest(now?: Date | number): void {
  beforeEach(() => {
    jest.useFakeTimers(now === undefined ? {} : { now });
  });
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
