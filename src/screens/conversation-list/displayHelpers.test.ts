import { images } from '@/img';
import type { Conversation, Message } from '@/model/records';
import { eg } from '@test/harness/exampleData';
import { channelPicture } from './channelPicture';
import {
  capitalizeWords,
  cutText,
  findLastMessage,
  findUniqueConversations,
  getInboxName,
  getUnreadCount,
  movedToTop,
  rowsInTurn,
} from './conversationHelpers';
import { messagePreview, parsePayload } from './messagePreview';
import { dynamicTime, messageStamp } from './time';

// Seen at 100: a message made then is read, one made later is not.
const message = (fields: Partial<Message>) => eg.message({ created_at: 100, ...fields });
const conversation = (id: number, messages: Message[], fields: Partial<Conversation> = {}) =>
  eg.conversation({ id, messages, timestamp: 1, agent_last_seen_at: 100, ...fields });

describe('unread count', () => {
  it.each<[string, Partial<Message>, number | null, number]>([
    ['incoming public after the last visit', {}, 99, 1],
    ['created exactly at the last visit', {}, 100, 0],
    ['private note', { private: true }, 0, 0],
    ['outgoing', { message_type: 1 }, 0, 0],
    ['activity', { message_type: 2 }, 0, 0],
    ['media sent by the app', { message_type: 3 }, 0, 0],
    ['any incoming when never seen (null)', { created_at: 1 }, null, 1],
  ])('%s', (_name, extra, seenAt, expected) => {
    expect(getUnreadCount(conversation(1, [message(extra)], { agent_last_seen_at: seenAt }))).toBe(expected);
  });

  it('counts every unread message of the conversation', () => {
    const messages = [message({ created_at: 1 }), message({ created_at: 101 }), message({ created_at: 102 })];
    expect(getUnreadCount(conversation(1, messages))).toBe(2);
  });
});

describe('list helpers', () => {
  it('finds the last message, and nothing in an empty list', () => {
    const last = message({ id: 2 });
    expect(findLastMessage({ messages: [message({}), last] })).toBe(last);
    expect(findLastMessage({ messages: [] })).toBeUndefined();
  });

  it('names an inbox by id, and gives nothing for an id not listed', () => {
    const inboxes = [eg.inbox({ id: 0, name: 'All', channel_type: 'Channel::All' }), eg.inbox({ id: 3, name: 'Web' })];
    expect(getInboxName({ inboxes, inboxId: 3 })).toBe('Web');
    expect(getInboxName({ inboxes, inboxId: 4 })).toBeUndefined();
    expect(getInboxName({ inboxes, inboxId: 0 })).toBeUndefined();
  });

  it('drops conversations without messages and every repeat after the first, keeping order', () => {
    const m = [message({})];
    const first = conversation(1, m);
    const repeat = conversation(1, m, { timestamp: 9 });
    const payload = [first, conversation(2, m), conversation(3, []), conversation(4, m), repeat];
    expect(findUniqueConversations({ payload }).map((c) => [c.id, c.timestamp])).toEqual([
      [1, 1],
      [2, 1],
      [4, 1],
    ]);
  });

  describe('the drawn rows after the list changes', () => {
    const m = [message({})];
    const [a, b, c, d, e] = [1, 2, 3, 4, 5].map((id) => conversation(id, m));
    const bare = conversation(6, []);
    const laterA = conversation(1, m, { timestamp: 9 });
    const fresh = (held: Conversation, extra: Partial<Conversation> = {}) => ({ ...held, timestamp: 50, ...extra });
    const cNew = fresh(c);
    const move = (list: Conversation[], from: number, top: Conversation) => [top, ...list.slice(0, from), ...list.slice(from + 1)];
    it.each<[string, Conversation[], Conversation[], boolean]>([
      ['moved up from the middle', [a, b, c, d, e], move([a, b, c, d, e], 2, cNew), true],
      ['moved up from the bottom', [a, b, c, d, e], move([a, b, c, d, e], 4, fresh(e)), true],
      ['replaced at the top', [a, b, c], move([a, b, c], 0, fresh(a)), true],
      ['moved past rows without messages', [a, bare, b, c], move([a, bare, b, c], 3, cNew), true],
      ['moved while a later repeat of it stays left out', [b, a, c, laterA], move([b, a, c, laterA], 1, fresh(a)), true],
      ['a repeat moved above its first place', [a, b, laterA], move([a, b, laterA], 2, fresh(laterA)), false],
      ['moved up without messages', [a, b, c], move([a, b, c], 2, fresh(c, { messages: [] })), false],
      ['another conversation put at the top', [a, b, c], [d, b, c], false],
      ['a conversation added', [a, b], [c, a, b], false],
      ['two rows swapped', [a, b, c, d], [cNew, b, a, d], false],
      ['a page appended', [a, b], [a, b, c, d], false],
    ])('%s', (_name, previous, next, aMove) => {
      const inTurn = rowsInTurn();
      expect(inTurn(previous)).toEqual(findUniqueConversations({ payload: previous }));
      const moved = movedToTop(previous, findUniqueConversations({ payload: previous }), next);
      expect(moved !== undefined).toBe(aMove);
      expect(inTurn(next)).toEqual(findUniqueConversations({ payload: next }));
    });
  });

  it.each([
    ['a'.repeat(19), 20, 'a'.repeat(19)],
    ['a'.repeat(20), 20, `${'a'.repeat(20)}...`],
    ['b'.repeat(29), 30, 'b'.repeat(29)],
    ['b'.repeat(31), 30, `${'b'.repeat(30)}...`],
    ['😀'.repeat(19), 20, '😀'.repeat(19)],
    [`${'a'.repeat(19)}👩‍💻👩‍💻`, 20, `${'a'.repeat(19)}👩‍💻...`],
  ])('cuts %s at %i', (text, limit, expected) => {
    expect(cutText(text, limit)).toBe(expected);
  });

  it('capitalises the first letter of every word', () => {
    expect(capitalizeWords('mary-jane van dyke')).toBe('Mary-jane Van Dyke');
  });
});

describe('preview of the last message', () => {
  it.each<[string, Partial<Message>, string, string | undefined]>([
    ['short text whole', { content: 'hi there' }, 'hi there', undefined],
    ['long text cut at 30', { content: 'x'.repeat(40) }, `${'x'.repeat(30)}...`, undefined],
    ['empty text', { content: '' }, '', undefined],
    ['missing text', { content: null }, '', undefined],
    ['quick reply as text', { content_type: 'quick_reply', content: 'yes' }, 'yes', undefined],
    ['location', { content_type: 'location' }, 'Location', 'pin-outline'],
    ['image', { content_type: 'media', payload: { elements: { type: 'image' } } }, 'Image', 'image-outline'],
    ['audio', { content_type: 'media', payload: { elements: { type: 'audio' } } }, 'Audio', 'headphones-outline'],
    ['iframe', { content_type: 'media', payload: { elements: { type: 'iframe' } } }, 'Web content', 'browser-outline'],
    ['application', { content_type: 'media', payload: { elements: { type: 'application' } } }, 'File', 'file-outline'],
    ['an inherited name as type', { content_type: 'media', payload: { elements: { type: 'toString' } } }, 'File', 'file-outline'],
  ])('%s', (_name, extra, text, icon) => {
    expect(messagePreview(message(extra))).toEqual({ text, icon });
  });

  it.each<[string, Partial<Message>]>([
    ['media without payload', { content_type: 'media', payload: undefined }],
    ['unknown content type', { content_type: 'sticker' }],
  ])('%s shows nothing', (_name, extra) => {
    expect(messagePreview(message(extra))).toBeUndefined();
  });

  it('parses a JSON-text payload once and leaves the held message as it came', () => {
    const text = JSON.stringify({ elements: { type: 'video', media: [] } });
    const video = Object.freeze(message({ content_type: 'media', payload: text }));
    const parse = jest.spyOn(JSON, 'parse');
    expect(messagePreview(video)).toEqual({ text: 'Video', icon: 'video-outline' });
    expect(parsePayload(video)).toEqual({ elements: { type: 'video', media: [] } });
    expect(parse).toHaveBeenCalledTimes(1);
    parse.mockRestore();
    expect(video.payload).toBe(text);
  });

  it('leaves a payload text that does not parse as text', () => {
    const broken = message({ content_type: 'media', payload: '{"elements":' });
    expect(messagePreview(broken)).toEqual({ text: 'File', icon: 'file-outline' });
    expect(broken.payload).toBe('{"elements":');
  });
});

describe('channel picture', () => {
  it.each([
    [null, images.channels.webwidget],
    ['facebook_messenger', images.channels.messenger],
    ['whatsapp', images.channels.whatsapp],
    ['constructor', undefined],
    ['telegram', undefined],
    [undefined, undefined],
  ])('%s', (mcType, expected) => {
    expect(channelPicture(mcType)).toBe(expected);
  });
});

describe('times', () => {
  const at = (hours: number, minutes: number) => new Date(2026, 0, 15, hours, minutes).getTime() / 1000;

  it.each([
    [at(21, 5), '9:05 PM'],
    [at(0, 30), '12:30 AM'],
    [at(12, 0), '12:00 PM'],
  ])('stamps %d as %s', (time, expected) => {
    expect(messageStamp({ time })).toBe(expected);
  });

  it.each([
    [10, 'a few seconds ago'],
    [5 * 60, '5 minutes ago'],
    [3 * 3600, '3 hours ago'],
    [2 * 86400, '2 days ago'],
    [400 * 86400, 'a year ago'],
    [-30, 'a few seconds ago'],
  ])('%i seconds back reads %s', (secondsAgo, expected) => {
    expect(dynamicTime({ time: Date.now() / 1000 - secondsAgo })).toBe(expected);
  });
});
