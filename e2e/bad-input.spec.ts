import type { Page, WebSocketRoute } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';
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
