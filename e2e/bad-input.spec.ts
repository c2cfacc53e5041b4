import type { Page, WebSocketRoute } from '@playwright/test';

import { signIn as signInOverHttp } from '../standin/controlClient';
import { demoAgent, expect, secondAgent, signIn, standInUrl, test } from './support/fixtures';
import { DEMO_AGENT_ID, row, rows } from './support/listPage';

// Puts the test between the app and the live endpoint: everything passes through, the test
// sees what either side sends, and it can send the app frames of its own.
function interceptLiveSocket(page: Page) {
  const sockets: WebSocketRoute[] = [];
  const sent: string[] = [];
  let confirmations = 0;
  const ready = page.routeWebSocket(/\/cable$/, (socket) => {
    const server = socket.connectToServer();
    socket.onMessage((message) => {
      sent.push(String(message));
      server.send(message);
    });
    server.onMessage((message) => {
      if (String(message).includes('"confirm_subscription"')) confirmations += 1;
      socket.send(message);
    });
    sockets.push(socket);
  });
  /** The identifier of the app's live subscription, once it has subscribed. */
  const subscription = () =>
    sent.map((frame) => JSON.parse(frame) as { command?: string; identifier?: string }).find((frame) => frame.command === 'subscribe')
      ?.identifier;
  /** How often the service has confirmed the subscription: once per connection that delivers. */
  const confirmed = () => confirmations;
  return { ready, sockets, subscription, confirmed };
}

function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('bad input from the live socket', () => {
  test('junk frames change nothing, and a goodbye without reconnect pauses live updates until the app tries again', async ({ page, controls }, testInfo) => {
    const errors = collectPageErrors(page);
    const live = interceptLiveSocket(page);
    await live.ready;
    const mine = await controls.customerStartsConversation({ content: 'Before the junk', assigneeId: DEMO_AGENT_ID });
    await signIn(page);
    await expect(row(page, mine.id)).toBeVisible();
    // Broadcasts reach a subscription only once the service has confirmed it.
    await expect.poll(live.confirmed).toBe(1);

    const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
    for (const junk of ['not json', '', 'null', '42', '[1,2]', '{"type":"ping"}', deep]) live.sockets[0].send(junk);
    await controls.customerWrites(mine.id, 'Still delivered');
    await expect(row(page, mine.id)).toContainText('Still delivered');
    expect(errors).toEqual([]);

    live.sockets[0].send(JSON.stringify({ type: 'disconnect', reason: 'unauthorized', reconnect: false }));
    await expect(page.getByTestId('live-paused')).toHaveText('Live updates paused. Trying again…');
    await page.screenshot({ path: testInfo.outputPath('live-paused.png') });
    // The app opens a new connection by itself and the notice goes.
    await expect.poll(() => live.sockets.length, { timeout: 15_000 }).toBe(2);
    await expect.poll(live.confirmed).toBe(2);
    await expect(page.getByTestId('live-paused')).toHaveCount(0);
    await controls.customerWrites(mine.id, 'Live again');
    await expect(row(page, mine.id)).toContainText('Live again');
    await expect(rows(page).first()).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('the live-channel token', () => {
  test('no agent\'s token is in the page\'s plain storage after sign-in, a list, a live row and the contact panel', async ({ page, controls }) => {
    const tokens = await Promise.all(
      [demoAgent, secondAgent].map(async (agent) => (await signInOverHttp(standInUrl(), agent)).body.data?.pubsub_token as string),
    );
    await signIn(page);
    await expect(rows(page).first()).toBeVisible();
    const started = await controls.customerStartsConversation({ content: 'Who has my case?', assigneeId: 2 });
    await page.getByTestId('tab-2').click();
    await expect(row(page, started.id)).toBeVisible();
    await row(page, started.id).click();
    await page.getByLabel('Contact details', { exact: true }).click();
    await expect(page.getByText('Technical Details')).toBeVisible();
    // A draft written after all that is the fence: once it is saved, so is everything before it.
    await page.getByTestId('panel-back').click();
    const draft = `Draft ${started.id}`;
    await page.getByLabel('Message', { exact: true }).fill(draft);
    const storedNow = () =>
      page.evaluate(() => JSON.stringify([localStorage, sessionStorage].map((storage) => Object.entries(storage))));
    await expect.poll(storedNow).toContain(draft);
    const stored = await storedNow();
    expect(stored).toContain('persist:root');
    for (const token of tokens) {
      expect(token).toBeTruthy();
      expect(stored).not.toContain(token);
    }
  });
});

// Objects whose toString and valueOf are no functions: turning them into text or a number throws.
const odd = { toString: 'x', valueOf: 'y' };

test.describe('poisoned data', () => {
  test('a poisoned live event and a poisoned saved record do not blank the app, and after a reload the list works', async ({ page, controls }, testInfo) => {
    const errors = collectPageErrors(page);
    const live = interceptLiveSocket(page);
    await live.ready;
    await signIn(page);
    await expect(rows(page).first()).toBeVisible();
    await expect.poll(live.confirmed).toBe(1);

    const poisoned = {
      id: 990_001,
      inbox_id: '1',
      timestamp: odd,
      agent_last_seen_at: odd,
      messages: [null, { id: odd, content: 'poisoned' }, { id: 990_002, conversation_id: 990_001, content: 'Poisoned but readable', content_type: 'text', message_type: 0, created_at: odd }],
      // Assigned to the agent, so that it belongs on the Mine tab shown.
      meta: { sender: { id: odd, name: 'Poison Pill', thumbnail: odd }, assignee: { id: DEMO_AGENT_ID, name: odd } },
    };
    live.sockets[0].send(JSON.stringify({ identifier: live.subscription(), message: { event: 'conversation.created', data: poisoned } }));
    live.sockets[0].send(JSON.stringify({ identifier: live.subscription(), message: { event: 'conversation.created', data: { ...poisoned, id: odd } } }));
    await expect(row(page, 990_001)).toContainText('Poisoned but readable');
    // Its inbox could not be read, so it names none rather than the All inbox.
    await expect(row(page, 990_001)).not.toContainText('All');
    await expect(page.getByTestId('recovery-view')).toHaveCount(0);

    // Saves are throttled: wait until the list with the live row is the saved one.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('persist:root') ?? '')).toContain('Poisoned but readable');
    // The saved list gains rows no reader would let in, and an inbox list with holes. The page
    // saves what it holds as it goes away, so the spoiled record is written as the next page starts.
    await page.addInitScript((oddValue) => {
      if (sessionStorage.getItem('poisoned')) return;
      sessionStorage.setItem('poisoned', '1');
      // The record holds each slice as it is.
      const record = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as Record<string, Record<string, unknown>>;
      const list = record.list as { data: { payload: unknown[] }; allMessages?: unknown[] };
      list.data.payload.unshift(
        { id: 990_003, inbox_id: 1, timestamp: 1, messages: [{ id: 990_004, conversation_id: 990_003, content: 'Saved poison', content_type: 'text', message_type: 0, created_at: oddValue }], meta: { sender: { name: 'Saved Pill' } } },
        { id: oddValue, messages: [{ id: 1, created_at: 1 }], meta: null },
        null,
      );
      list.allMessages = [null, { id: oddValue, created_at: oddValue }];
      (record.inbox.data as unknown[]).splice(1, 0, null, { id: oddValue, name: oddValue });
      localStorage.setItem('persist:root', JSON.stringify(record));
    }, odd);
    // Hold the fresh list back, so that the restored one is what the screen draws first.
    let releaseList: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (releaseList = resolve));
    for (const list of ['**/api/v1/inboxes', '**/api/v1/conversations?*']) {
      await page.route(list, async (route) => {
        await held;
        await route.continue();
      });
    }
    await page.reload();
    await expect(row(page, 990_003)).toContainText('Saved poison');
    await expect(row(page, 990_003)).toContainText('Website chat');
    await page.screenshot({ path: testInfo.outputPath('restored-poison.png') });
    releaseList();

    // The list works: fresh rows arrive and a conversation opens.
    const fresh = await controls.customerStartsConversation({ content: 'After the poison', contactName: 'Fresh Start', assigneeId: DEMO_AGENT_ID });
    await expect(row(page, fresh.id)).toBeVisible();
    await row(page, fresh.id).click();
    await expect(page.getByTestId('message-list').getByText('After the poison')).toBeVisible();
    await expect(page.getByTestId('recovery-view')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
