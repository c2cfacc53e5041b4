import type { Locator, Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';

// Other test files share this stand-in, and their customers write too: each test below
// works on conversations it starts itself wherever the order of rows matters.
const DEMO_AGENT_ID = 1;

const rows = (page: Page) => page.locator('[data-testid^="conversation-row-"]');
const row = (page: Page, id: number) => page.getByTestId(`conversation-row-${id}`);
const caption = (page: Page) => page.getByTestId('inbox-caption');
const badge = (target: Locator) => target.getByTestId('unread-badge');

async function rowIds(page: Page): Promise<number[]> {
  const ids = await rows(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  return ids.map((id) => Number(String(id).replace('conversation-row-', '')));
}

async function flingToEnd(page: Page) {
  const list = page.getByTestId('conversation-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('The list is not on the page');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Back up a little first, so that a list already at its end is flung to it again.
  await page.mouse.wheel(0, -600);
  for (let step = 0; step < 6; step += 1) await page.mouse.wheel(0, 1500);
  // A pause ends the fling; the next wheel turn is a new one.
  await page.waitForTimeout(400);
}

test.describe('conversation list', () => {
  test('shows the seeded conversations with tab counts under "Inbox - All (Open)"', async ({ page }, testInfo) => {
    await signIn(page);
    await expect(caption(page)).toHaveText('Inbox - All (Open)');
    await expect(page.getByText(/^Mine \(\d+\)$/)).toBeVisible();
    await expect(page.getByText(/^Unassigned \(\d+\)$/)).toBeVisible();
    await expect(page.getByText(/^All \(\d+\)$/)).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    expect(await rows(page).count()).toBeGreaterThanOrEqual(10);
    await expect(page.getByText('Amelia Hart').first()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('list.png') });
  });

  test('switching tabs and flinging to the end loads the next pages', async ({ page, controls }, testInfo) => {
    await signIn(page);
    await expect(rows(page).first()).toBeVisible();
    const since = (await controls.requests()).at(-1)?.seq ?? 0;
    await page.getByText(/^All \(\d+\)$/).click();
    await expect
      .poll(async () => (await controls.requests(since)).some((r) => r.path === '/api/v1/conversations' && r.query.assignee_type_id === '2' && r.query.page === '1'))
      .toBe(true);
    await expect(rows(page).first()).toBeVisible();
    const firstPage = await rows(page).count();

    await flingToEnd(page);
    await expect.poll(() => rows(page).count()).toBeGreaterThan(firstPage);
    const pages = (await controls.requests(since))
      .filter((r) => r.path === '/api/v1/conversations' && r.query.assignee_type_id === '2')
      .map((r) => r.query.page);
    expect(pages.slice(0, 2)).toEqual(['1', '2']);
    for (let fling = 0; fling < 4 && !(await page.getByText('All conversations loaded').isVisible()); fling += 1) {
      await flingToEnd(page);
    }
    await expect(page.getByText('All conversations loaded')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('all-loaded.png') });
  });

  test('the filter narrows to an inbox and to "Resolved", and the caption follows', async ({ page, controls }, testInfo) => {
    await signIn(page);
    await expect(rows(page).first()).toBeVisible();
    await page.getByTestId('open-filter').click();
    await page.getByText('Twitter @palvero', { exact: true }).click();
    await page.getByText('Resolved', { exact: true }).click();
    await page.screenshot({ path: testInfo.outputPath('filter.png') });
    const since = (await controls.requests()).at(-1)?.seq ?? 0;
    await page.getByTestId('filter-submit').click();
    await expect(caption(page)).toHaveText('Inbox - Twitter @pa... (Resolved)');
    await expect
      .poll(async () => (await controls.requests(since)).filter((r) => r.path === '/api/v1/conversations').map((r) => r.query))
      .toContainEqual({ inbox_id: '2', status: 'resolved', assignee_type_id: '0', page: '1' });
    // Every row now shows the chosen inbox, or there is none to show.
    await expect(page.getByText(/^Mine \(\d+\)$/)).toBeVisible();
    for (const tag of await rows(page).locator('text=/^(Website chat|Facebook page|Support mail|WhatsApp|Partner API)$/').all()) {
      throw new Error(`A row of another inbox is listed: ${await tag.textContent()}`);
    }
    await page.screenshot({ path: testInfo.outputPath('filtered.png') });

    await page.getByTestId('open-filter').click();
    await page.getByText('All', { exact: true }).click();
    await page.getByTestId('filter-back').click();
    await expect(caption(page)).toHaveText('Inbox - All (Resolved)');
    await expect(rows(page).first()).toBeVisible();
  });
});

test.describe('live updates', () => {
  test('a customer message moves its row to the top with a grown unread badge, without a reload', async ({ page, controls }, testInfo) => {
    const mine = await controls.customerStartsConversation({ content: 'First question', assigneeId: DEMO_AGENT_ID });
    await signIn(page);
    await expect(row(page, mine.id)).toBeVisible();
    await expect(badge(row(page, mine.id))).toHaveText('1');
    // Someone else's conversation goes above it, then its customer writes again.
    const other = await controls.customerStartsConversation({ content: 'Another visitor', assigneeId: DEMO_AGENT_ID });
    await expect.poll(async () => (await rowIds(page)).indexOf(other.id)).toBe(0);
    const navigations: string[] = [];
    page.on('framenavigated', (frame) => navigations.push(frame.url()));

    await controls.customerWrites(mine.id, 'Are you still there?');
    await expect.poll(async () => (await rowIds(page)).indexOf(mine.id)).toBe(0);
    await expect(badge(row(page, mine.id))).toHaveText('2');
    await expect(row(page, mine.id)).toContainText('Are you still there?');
    expect(navigations).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('moved-up.png') });
  });

  test('a new conversation appears at the top of the list', async ({ page, controls }, testInfo) => {
    await signIn(page);
    await expect(rows(page).first()).toBeVisible();
    const started = await controls.customerStartsConversation({ contactName: 'Quinn Newcomer', content: 'Hello, I am new here', assigneeId: DEMO_AGENT_ID });
    await expect(row(page, started.id)).toBeVisible();
    expect((await rowIds(page)).indexOf(started.id)).toBeLessThanOrEqual(1);
    await expect(row(page, started.id)).toContainText('Quinn Newcomer');
    await expect(row(page, started.id)).toContainText('Hello, I am new here');
    expect((await rowIds(page)).filter((id) => id === started.id)).toHaveLength(1);
    await page.screenshot({ path: testInfo.outputPath('new-conversation.png') });
  });

  test('a dropped live connection comes back and catches up on what was sent meanwhile', async ({ page, controls }, testInfo) => {
    test.setTimeout(90_000);
    const mine = await controls.customerStartsConversation({ content: 'Before the drop', assigneeId: DEMO_AGENT_ID });
    await signIn(page);
    await expect(row(page, mine.id)).toBeVisible();
    // Live delivery works before the drop.
    await controls.customerWrites(mine.id, 'Still connected');
    await expect(row(page, mine.id)).toContainText('Still connected');

    const since = (await controls.requests()).at(-1)?.seq ?? 0;
    await controls.dropConnections();
    await controls.customerWrites(mine.id, 'Written while you were away');
    await expect(row(page, mine.id)).toContainText('Written while you were aw', { timeout: 45_000 });
    // Caught up by reloading page 1 after the reconnect, not by the event that nobody received.
    const reloads = (await controls.requests(since)).filter((r) => r.path === '/api/v1/conversations' && r.query.page === '1');
    expect(reloads.length).toBeGreaterThanOrEqual(1);
    await page.screenshot({ path: testInfo.outputPath('caught-up.png') });

    // And live delivery works again afterwards.
    await controls.customerWrites(mine.id, 'Back online now');
    await expect(row(page, mine.id)).toContainText('Back online now');
  });
});
