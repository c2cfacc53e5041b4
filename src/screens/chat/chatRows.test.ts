/*
 * Tests where day headings land among the chat's rows, what they say and how they are keyed.
 * Messages are built from local times, newest first, and shape reduces the rows to ids and labels
 * so that an expected array reads in list order.
 */
import type { Message } from '@/model/records';
import { eg } from '@test/harness/exampleData';

import { withDaySeparators } from './chatRows';

// The jest configuration runs in Auckland's zone: local days differ from UTC ones.
const local = (y: number, mo: number, d: number, h: number, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime() / 1000;
/**
 * In seconds, like created_at. Fixed, so that "Today" and "Yesterday" do not depend on the day the
 * tests run.
 */
const NOW = local(2026, 12, 24, 9);
const message = (id: number, created_at: number) => eg.message({ id, created_at });
const shape = (messages: Message[]) =>
  withDaySeparators(messages, (m) => String(m.id), NOW).map((row) => (row.kind === 'day' ? row.label : row.message.id));

describe('day separators', () => {
  it('heads each local day above its oldest message, newest first as the list draws them', () => {
    const messages = [
      message(5, local(2026, 12, 24, 8, 30)),
      message(4, local(2026, 12, 24, 0, 5)),
      message(3, local(2026, 12, 23, 23, 55)),
      message(2, local(2026, 12, 20, 12)),
      message(1, local(2025, 12, 31, 23)),
    ];
    // Messages 4 and 3 are only ten minutes apart, but midnight lies between them, so each closes
    // its own day.
    expect(shape(messages)).toEqual([5, 4, 'Today', 3, 'Yesterday', 2, 'Sun, 20 Dec', 1, '31 Dec 2025']);
  });

  it('keys each heading by its day, so a page of older messages moves it instead of doubling it', () => {
    const firstPage = [message(3, local(2026, 12, 24, 8)), message(2, local(2026, 12, 24, 7))];
    const withOlder = [...firstPage, message(1, local(2026, 12, 24, 6))];
    const keys = (messages: Message[]) => withDaySeparators(messages, (m) => String(m.id), NOW).map((row) => row.key);
    expect(keys(firstPage)).toEqual(['3', '2', 'day-2026-12-24']);
    expect(keys(withOlder)).toEqual(['3', '2', '1', 'day-2026-12-24']);
  });

  it('puts no heading after a message without a usable time, and none for an empty chat', () => {
    // NaN gives no day, which differs from message 2's day, so "Today" still follows message 2.
    expect(shape([message(2, local(2026, 12, 24, 8)), message(1, Number.NaN)])).toEqual([2, 'Today', 1]);
    expect(shape([])).toEqual([]);
  });
});
