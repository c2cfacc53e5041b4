/*
 * Feeds malformed service data to the readers and pins what comes out: a record without a usable
 * id is dropped, a field of the wrong type is defaulted or left out, and a list keeps its readable
 * entries. Each case starts from plain values, passes them through one reader and compares the
 * result, so the cases share fixtures but no changing state. Two cases also hand the result to the
 * conversation list's helpers, to show that screens can use what was read.
 */
import { getInboxName, getUnreadCount } from '@/screens/conversation-list/conversationHelpers';
import {
  mergeMessages,
  readAssignedLabelIds,
  readCannedResponses,
  readContactAnswer,
  readConversation,
  readConversations,
  readInboxes,
  readInboxLabels,
  readMessage,
  readMessages,
  readProperties,
  readPropertyKeys,
  readStatusToggle,
} from './readers';
import type { Message } from './records';

// What a hostile or broken service can put where a number or a text belongs.
const oddObject = { toString: 'x', valueOf: 'y' };

/**
 * A message that reads without loss; the spread comes last, so a case overrides just the field it
 * is about, and passing undefined stands for a missing one.
 */
const message = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  conversation_id: 7,
  content: 'Hello',
  content_type: 'text',
  message_type: 0,
  created_at: 100,
  private: false,
  ...fields,
});

describe('reading a message', () => {
  // Numbers are not coerced from text, so '1' is no id. A local_id does not help either, because
  // readMessage ignores it; only readLocalCopies accepts it.
  it.each([
    ['an object for its id', { id: oddObject }],
    ['a text for its id', { id: '1' }],
    ['no id, even with a local id', { id: undefined, local_id: 'local-1' }],
    ['no conversation', { conversation_id: null }],
  ])('drops a message with %s', (_name, fields) => {
    expect(readMessage(message(fields))).toBeUndefined();
  });

  it.each([
    ['created_at', oddObject, 0],
    ['created_at', '100', 0],
    ['created_at', Infinity, 0],
    ['content', { text: 'x' }, null],
    ['private', 'yes', false],
  ])('defaults %s given %p to %p', (field, given, read) => {
    // Were the message dropped instead of defaulted, the optional chaining would give undefined,
    // which matches none of the expected values.
    expect(readMessage(message({ [field]: given }))?.[field]).toBe(read);
  });

  it('leaves out a message type or content type of the wrong kind, and keeps the fields it does not read', () => {
    const read = readMessage(message({ message_type: '0', content_type: 3, sender_type: 'Contact' }));
    // The key itself must be absent; present with the value undefined, it would fail here.
    expect(read).not.toHaveProperty('message_type');
    expect(read).not.toHaveProperty('content_type');
    expect(read).toMatchObject({ sender_type: 'Contact' });
  });

  it('gives a message of a conversation its id when the message names none', () => {
    // The 42 is only a fallback: a numeric conversation_id in the message wins over it.
    expect(readMessages([message({ conversation_id: undefined })], 42)[0].conversation_id).toBe(42);
  });

  it('parses a JSON-text payload once and keeps only usable media entries and coordinates', () => {
    const payload = JSON.stringify({
      elements: { type: 'image', media: [null, { url: 'https://cdn.test/a.png' }, { url: oddObject }, { url: 'b', name: 5 }] },
      coordinates: { lat: oddObject, long: 77.5 },
    });
    // The null entry and the one whose url is an object go, while a bad name only becomes empty.
    // Coordinates end up as text, so 77.5 reads as '77.5'.
    expect(readMessage(message({ content_type: 'media', payload }))?.payload).toEqual({
      elements: { type: 'image', media: [{ url: 'https://cdn.test/a.png', name: '' }, { url: 'b', name: '' }] },
      coordinates: { lat: undefined, long: '77.5' },
    });
    // Text that fails to parse is kept unchanged, while a payload that is neither text nor a
    // record is left off.
    expect(readMessage(message({ payload: '{"elements":' }))?.payload).toBe('{"elements":');
    expect(readMessage(message({ payload: 12 }))).not.toHaveProperty('payload');
  });
});

describe('ordering messages', () => {
  const at = (id: number, created_at: number): Message => ({ id, conversation_id: 7, created_at });

  it('puts an older page before the held messages, keeps equal times in that order and each id once', () => {
    const held = [at(3, 10), at(4, 10)];
    const page = [at(1, 10), at(2, 10), at(3, 10)];
    // All times are 10, so only the stable sort and the argument order decide: the page gives 1,
    // 2, 3, then the held 3 is skipped as a repeat and 4 follows.
    expect(mergeMessages(page, held).map((m) => m.id)).toEqual([1, 2, 3, 4]);
  });

  it('reads a list out of order, with repeats and holes, as a list oldest first', () => {
    // The first copy of id 2 stays, with time 50; its repeat, with the default time 100, is
    // discarded before sorting.
    const read = readMessages([message({ id: 2, created_at: 50 }), null, message({ id: 1, created_at: 20 }), message({ id: 2 }), 'x']);
    expect(read.map((m) => m.id)).toEqual([1, 2]);
  });
});

describe('reading a conversation', () => {
  it.each([
    ['an object for its id', { id: oddObject }],
    ['no id', { id: undefined }],
  ])('drops a conversation with %s', (_name, fields) => {
    expect(readConversations([{ inbox_id: 1, messages: [], ...fields }])).toEqual([]);
  });

  // Neither toString nor valueOf of oddObject is a function, so using it in a comparison or a sum
  // throws a TypeError; the reader has to replace it first.
  it('reads what the list draws from a poisoned row, and the unread count no longer throws', () => {
    const read = readConversation({
      id: 5,
      inbox_id: '2',
      timestamp: oddObject,
      agent_last_seen_at: oddObject,
      color_code: 7,
      messages: [null, message({ conversation_id: 5, created_at: oddObject }), message({ id: 2, conversation_id: 5, created_at: 300 })],
      meta: { sender: { id: oddObject, name: oddObject, thumbnail: null, mc_type: 4 } },
    })!;
    expect(read).toMatchObject({ id: 5, inbox_id: 0, timestamp: 0, agent_last_seen_at: null });
    expect(read).not.toHaveProperty('color_code');
    expect(read.meta.sender).toEqual({ id: 0, name: '', thumbnail: '', mc_type: null });
    // An unreadable time becomes 0, which sorts that message before the one at 300.
    expect(read.messages.map((m) => [m.id, m.created_at])).toEqual([
      [1, 0],
      [2, 300],
    ]);
    // Only the message with a real time is after the (missing) last seen time.
    expect(getUnreadCount(read)).toBe(1);
  });

  it('sheds the live-channel tokens that an assignee record carries', () => {
    const read = readConversation({ id: 5, pubsub_token: 'own', meta: { assignee: { id: 2, name: 'Sam', pubsub_token: 'theirs' } } });
    expect(read?.meta.assignee).toEqual({ id: 2, name: 'Sam' });
    // Searching the whole serialized record also covers the conversation's own token. The other
    // fixture values must not contain these words: a name like "Brown" would match "own".
    expect(JSON.stringify(read)).not.toMatch(/own|theirs/);
  });
});

describe('reading the other answers', () => {
  it('skips null and id-less inboxes, so the inbox behind them is still found by name', () => {
    const inboxes = readInboxes([null, { id: oddObject, name: 'Broken' }, { id: 3, name: 'Support', channel_type: 5 }]);
    expect(inboxes).toEqual([{ id: 3, name: 'Support', channel_type: '' }]);
    expect(getInboxName({ inboxes, inboxId: 3 })).toBe('Support');
  });

  it('titles canned responses from their texts only', () => {
    // Neither text is required, so only the null entry is dropped; a missing half leaves its side
    // of the title empty.
    expect(readCannedResponses([null, { short_code: 'hi', content: oddObject }, { short_code: 5, content: 'Hello there' }])).toEqual([
      { short_code: 'hi', content: '', title: 'hi - ' },
      { short_code: '', content: 'Hello there', title: ' - Hello there' },
    ]);
  });

  it('keeps contact fields that are texts and nothing else in their place', () => {
    expect(readContactAnswer({ payload: { id: 9, name: oddObject, email: 'a@b.test', phone_number: 5 } })).toEqual({
      payload: { id: 9, name: null, email: 'a@b.test', phone_number: null },
    });
    expect(readContactAnswer({ payload: 'x' })).toEqual({});
  });

  it('keeps labels with a numeric id and a text name', () => {
    expect(readInboxLabels({ payload: [null, { label_id: 1, name: 'vip' }, { label_id: '2', name: 'x' }, { label_id: 3, name: oddObject }] })).toEqual({
      payload: [{ label_id: 1, name: 'vip' }],
    });
    // Entries may be records with an id, as here, or bare numbers.
    expect(readAssignedLabelIds([{ id: 1 }, null, { id: oddObject }, { id: 4 }])).toEqual([1, 4]);
  });

  it('writes number property values as text and drops keys that are no text', () => {
    expect(readProperties({ success: [{ key: 'order', value: 77 }, { key: oddObject, value: 'x' }, { key: 'plan', value: oddObject }, null] })).toEqual({
      success: [{ key: 'order', value: '77' }],
    });
    // Places are counted after dropping: 3 stood third in the input but gets value 1. Unlike the
    // key of a property, a number is accepted here and written as text.
    expect(readPropertyKeys(['plan', oddObject, 3, null])).toEqual([
      { label: 'plan', value: 0 },
      { label: '3', value: 1 },
    ]);
  });

  it('reads a status toggle only when it names a conversation and a numeric status', () => {
    expect(readStatusToggle({ payload: { conversation_id: 4, current_status: 1 } })).toEqual({ payload: { conversation_id: 4, current_status: 1 } });
    // One unusable field empties the whole answer, so a payload, when present, has both numbers.
    expect(readStatusToggle({ payload: { conversation_id: 4, current_status: 'resolved' } })).toEqual({});
  });
});
