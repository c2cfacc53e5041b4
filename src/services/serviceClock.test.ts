/*
 * Checks that a well-formed time from the service shifts serviceNow by its distance from the
 * moment of receipt, and that anything else leaves the earlier offset as it was.
 */
import { learnServiceTime, serviceNow } from './serviceClock';

describe('serviceNow', () => {
  const receivedAt = Date.parse('2026-12-24T00:00:00Z');
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a Date header', 'Thu, 24 Dec 2026 01:00:00 GMT', 3600_000],
    ["S3's ServerTime", '2026-12-23T23:00:00Z', -3600_000],
  ])('runs by the service clock that %s tells', (_case, sent, offset) => {
    expect(learnServiceTime(sent, receivedAt)).toBe(true);
    // Five seconds pass on the phone after the answer; with the one-hour offset learnt at
    // 00:00:00, serviceNow has to read 01:00:05.
    jest.spyOn(Date, 'now').mockReturnValue(receivedAt + 5_000);
    expect(serviceNow().getTime()).toBe(receivedAt + 5_000 + offset);
  });

  it.each([undefined, '', '0', 'soon', 'Thu, 24 Dec 2026 01:00:00 +0100', ['Thu, 24 Dec 2026 01:00:00 GMT']])(
    'keeps what it knew when an answer carries %j',
    (sent) => {
      learnServiceTime('Thu, 24 Dec 2026 00:10:00 GMT', receivedAt);
      expect(learnServiceTime(sent, receivedAt)).toBe(false);
      jest.spyOn(Date, 'now').mockReturnValue(receivedAt);
      expect(serviceNow().toISOString()).toBe('2026-12-24T00:10:00.000Z');
    },
  );
});
