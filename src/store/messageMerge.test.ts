/*
 * Checks how a held list and an incoming one become a single ordered list, and when two lists
 * count as overlapping. Small builders make service records, known by id, and local copies, known
 * by local id; most cases compare only those keys, in order.
 */
import type { Message } from '@/services/records';
import { mergeMessages, overlaps } from './messageMerge';

const record = (id: number, created_at = id, content = `m${id}`): Message => ({
  id,
  conversation_id: 1,
  content,
  message_type: 0,
  created_at,
});
const local = (local_id: string, created_at: number, content = local_id): Message => ({
  local_id,
  conversation_id: 1,
  content,
  message_type: 1,
  created_at,
  send_state: 'failed',
});

/**
 * Reduces a merged list to its keys, so a case can state the expected order in one short array.
 */
const shape = (messages: Message[]) => messages.map((m) => m.id ?? m.local_id);

describe('mergeMessages', () => {
  // In the same-second case 12, 11 and 10 all have time 100, so the difference in ids decides and
  // gives 10, 11, 12.
  it.each<[string, Message[], Message[], (number | string)[]]>([
    ['an older page goes in front', [record(5), record(6)], [record(3), record(4)], [3, 4, 5, 6]],
    ['a live message that is also in the page shows once', [record(7)], [record(5), record(6), record(7)], [5, 6, 7]],
    ['a newest page overlapping what is held adds only the new', [record(1), record(2), record(3)], [record(2), record(3), record(4)], [1, 2, 3, 4]],
    ['arrival order does not matter, time does', [record(9), record(2)], [record(5)], [2, 5, 9]],
    ['records of the same second keep their ids\' order', [record(12, 100)], [record(11, 100), record(10, 100)], [10, 11, 12]],
    ['a local copy keeps its place by time', [record(1, 10), local('a', 15), record(2, 20)], [record(3, 30)], [1, 'a', 2, 3]],
    ['a local copy sent again replaces its old form', [local('a', 15)], [{ ...local('a', 15), send_state: 'sending' }], ['a']],
    ['two local copies of the same text stay two', [local('a', 15, 'ok')], [local('b', 16, 'ok')], ['a', 'b']],
  ])('%s', (_name, held, incoming, expected) => {
    expect(shape(mergeMessages(held, incoming))).toEqual(expected);
  });

  it('takes the incoming form of a message held twice, and leaves both inputs alone', () => {
    // Freezing the arrays makes an in-place sort or push throw, so the merge has to work on a list
    // of its own.
    const held = Object.freeze([record(1), record(2, 2, 'old')]) as Message[];
    const incoming = Object.freeze([record(2, 2, 'new')]) as Message[];
    const merged = mergeMessages(held, incoming);
    expect(merged.map((m) => m.content)).toEqual(['m1', 'new']);
    expect(held.map((m) => m.content)).toEqual(['m1', 'old']);
  });

  it('skips holes and keeps records without a time at the start', () => {
    // Without created_at the time counts as 0, which puts id 4 before id 3 with its time of 3.
    const timeless = { id: 4, conversation_id: 1 } as Message;
    expect(shape(mergeMessages([record(3), undefined as unknown as Message], [timeless]))).toEqual([4, 3]);
  });
});

describe('overlaps', () => {
  // In the last case both lists hold the same local copy, yet the result is false: only numeric
  // ids count as shared.
  it.each([
    [[record(1), record(2)], [record(2), record(3)], true],
    [[record(1)], [record(2)], false],
    [[local('a', 1)], [local('a', 1)], false],
  ])('%#', (held, incoming, expected) => {
    expect(overlaps(held, incoming)).toBe(expected);
  });
});
