import type { Page, WebSocketRoute } from '@playwright/test';

import { signIn as signInOverHttp } from '../standin/controlClient';
import { demoAgent, expect, secondAgent, signIn, standInUrl, test } from './support/fixtures';
import { DEMO_AGENT_ID, row, rows } from './support/listPage';

// Puts the test between the app and the live endpoint: everything passes through, and the
// test can send the app frames of its own. Resolves each new connection the app opens.
function interceptLiveSocket(page: Page) {
  const sockets: WebSocketRoute[] = [];
  const ready = page.routeWebSocket(/\/cable$/, (socket) => {
    socket.connectToServer();
    sockets.push(socket);
  });
  return { ready, sockets };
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
    await expect.poll(() => live.sockets.length).toBe(1);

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
    // Past the write throttle of the plain record.
    await page.waitForTimeout(1500);
    const stored = await page.evaluate(() =>
      JSON.stringify([localStorage, sessionStorage].map((storage) => Object.entries(storage))),
    );
    expect(stored).toContain('persist:root');
    for (const token of tokens) {
      expect(token).toBeTruthy();
      expect(stored).not.toContain(token);
    }
  });
});
