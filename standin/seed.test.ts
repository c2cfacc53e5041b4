/** @jest-environment node */
import * as fc from 'fast-check';

import { httpCall } from './http';
import { startSignedIn, type Agent } from './testSupport';

let agent: Agent;

beforeAll(async () => {
  agent = await startSignedIn();
});
afterAll(() => agent.standIn.stop());

/**
 * A media payload is held either as an object or as JSON text, so both forms are brought to one
 * shape. A payload without elements gives undefined rather than an error.
 */
function mediaOf(payload: unknown): { type: string; media: { url: string }[] } | undefined {
  const parsed = typeof payload === 'string' ? JSON.parse(payload) : payload;
  return (parsed as { elements?: { type: string; media: { url: string }[] } } | undefined)?.elements;
}

describe('the demo seed', () => {
  it('holds every contact channel, message kind and tab the app draws', () => {
    const { contacts, conversations, inboxes } = agent.standIn.state().data;
    // A contact with no mc_type key is counted apart from one whose mc_type is null, because the
    // seed must hold both.
    const channels = contacts.map((c) => ('mc_type' in c ? c.mc_type : 'missing'));
    for (const kind of ['missing', null, 'twitter', 'email', 'linkedin', 'youtube', 'facebook', 'slack', 'facebook_messenger', 'line', 'whatsapp']) {
      expect(channels).toContain(kind);
    }
    expect(inboxes.map((i) => i.channel_type)).toEqual(
      expect.arrayContaining(['Channel::WebWidget', 'Channel::TwitterProfile', 'Channel::FacebookPage', 'Channel::Email']),
    );

    const messages = conversations.flatMap((c) => c.messages);
    // Comparing whole sets fails on an extra kind as well as on a lost one, so a new content type
    // in the seed has to be added here too.
    expect(new Set(messages.map((m) => m.content_type))).toEqual(new Set(['text', 'media', 'location', 'quick_reply', 'cards']));
    expect(new Set(messages.map((m) => m.message_type))).toEqual(new Set([0, 1, 2, 3]));
    expect(messages.some((m) => m.private)).toBe(true);
    expect(messages.some((m) => m.content_type === 'media' && typeof m.payload === 'string')).toBe(true);
    const kinds = new Set(messages.filter((m) => m.content_type === 'media').map((m) => mediaOf(m.payload)!.type));
    expect(kinds).toEqual(new Set(['image', 'audio', 'video', 'application', 'iframe', 'sticker']));

    // Status and assignee together choose the tab, with a null assignee written as none, so an
    // unassigned resolved conversation becomes "resolved:none". Ids 1 and 2 are the two seeded
    // agents.
    const tabs = (c: (typeof conversations)[number]) => `${c.status}:${c.assignee_id ?? 'none'}`;
    expect(new Set(conversations.map(tabs))).toEqual(
      new Set(['open:1', 'open:none', 'open:2', 'resolved:1', 'resolved:none', 'resolved:2']),
    );
    expect(conversations.some((c) => c.agent_last_seen_at === null)).toBe(true);
    expect(conversations.some((c) => c.color_code === undefined)).toBe(true);
  });

  it('serves every picture, sound, video and document it refers to, with its type', async () => {
    const { contacts, conversations } = agent.standIn.state().data;
    // Contacts without a picture have an empty thumbnail, which must be dropped before the fetch
    // loop.
    const urls = new Set<string>(contacts.map((c) => c.thumbnail).filter(Boolean));
    for (const message of conversations.flatMap((c) => c.messages)) {
      if (message.content_type === 'media') mediaOf(message.payload)!.media.forEach((entry) => urls.add(entry.url));
    }
    // The keys are what the loop below cuts from each address. The help page has no extension: a
    // last piece such as "1:8080/help" loses everything up to its slash and becomes "help". The
    // text patterns are open at the end, so a charset may follow.
    const expected: Record<string, RegExp> = { png: /^image\/png$/, wav: /^audio\/wav$/, mp4: /^video\/mp4$/, pdf: /^application\/pdf$/, txt: /^text\/plain/, help: /^text\/html/ };
    for (const url of urls) {
      const answer = await httpCall(url, 'GET');
      expect([url, answer.status]).toEqual([url, 200]);
      const extension = url.split('.').pop()!.replace(/.*\//, '');
      expect(answer.headers['content-type']).toMatch(expected[extension]);
      if (extension === 'png') expect(answer.body.subarray(1, 4).toString()).toBe('PNG');
      if (extension === 'pdf') {
        // The cross-reference offset must point at the table, or viewers reject the file.
        const text = answer.body.toString('latin1');
        // Latin-1 gives one character per byte, so a byte offset from the file can index the text
        // directly.
        const offset = Number(/startxref\n(\d+)/.exec(text)![1]);
        expect(text.slice(offset, offset + 4)).toBe('xref');
      }
    }
  });
});

describe('arbitrary bodies', () => {
  const routes: [string, string][] = [
    ['POST', 'auth/sign_in'],
    ['POST', 'auth/password'],
    ['POST', 'api/v1/conversations/1/messages'],
    ['POST', 'api/v1/conversations/1/update_last_seen'],
    ['POST', 'api/v1/conversations/1/labels'],
    ['POST', 'api/v1/conversations/1/conversation_property'],
    ['PATCH', 'api/v1/contacts/1'],
  ];
  // Besides free JSON, the records put values of any type under real field names, with each key
  // optional, to get further into the handlers than random keys would.
  const body = fc.oneof(
    fc.jsonValue(),
    fc.record({ message: fc.jsonValue(), private: fc.jsonValue(), content_type: fc.constantFrom('media', 'text'), payload: fc.jsonValue() }, { requiredKeys: [] }),
    fc.record({ labels: fc.jsonValue(), property: fc.jsonValue(), agent_last_seen_at: fc.jsonValue(), name: fc.jsonValue(), email: fc.jsonValue() }, { requiredKeys: [] }),
  );

  it.each(routes)('never answer %s %s with a server error', async (method, path) => {
    await fc.assert(
      fc.asyncProperty(body, async (value) => {
        const answer = await agent.call(method, path, JSON.stringify(value));
        expect(answer.status).toBeLessThan(500);
        if (answer.status >= 400) expect(typeof answer.body.message).toBe('string');
      }),
      { numRuns: 40 },
    );
    // After forty bodies the session must still be accepted and the service must still answer.
    expect((await agent.call('GET', 'api/v1/inboxes')).status).toBe(200);
  });
});
