/*
 * Drives the conversation list in a real page and checks it from two sides: what is drawn, and
 * which list requests reached the service. Conversations a test needs for itself are created
 * through controls before sign-in, so that the first load can already bring them. Where requests
 * matter, the test notes the log position with lastSeq, acts, then polls the log from that
 * position, which keeps earlier calls out of the result. Plain reads such as count() and
 * boundingBox() do not retry the way expect does, so a visible row or text is awaited ahead of
 * them.
 */
import { expect, lastSeq, secondAgent, signIn, test } from './support/fixtures';
import { caption, flingToEnd, row, rows } from './support/listPage';

test.describe('conversation list', () => {
  test('shows the seeded conversations with tab counts under "Inbox - All (Open)"', async ({ page }, testInfo) => {
    await signIn(page);
    await expect(caption(page)).toHaveText('Inbox - All (Open)');
    // The anchored patterns accept whatever number the service reports, but nothing before or
    // after it, so "Mine (7)" matches and "Mine" alone does not.
    await expect(page.getByText(/^Mine \(\d+\)$/)).toBeVisible();
    await expect(page.getByText(/^Unassigned \(\d+\)$/)).toBeVisible();
    await expect(page.getByText(/^All \(\d+\)$/)).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    // count() answers at once with the rows drawn at that moment, which is why a visible first row
    // is awaited before it.
    expect(await rows(page).count()).toBeGreaterThanOrEqual(10);
    await expect(page.getByText('Amelia Hart').first()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('list.png') });
  });

  test('a short name beside a long inbox name is shown whole; the inbox tag gives way', async ({ page, controls }, testInfo) => {
    // The sum has six digits whatever the clock says: a remainder of 42 gives 100042 and the
    // largest, 899999, gives 999999. The width of the name therefore hardly varies between runs.
    const name = `Newcomer ${100000 + (Date.now() % 900000)}`;
    const longName = `Maximilian Alexander ${100000 + (Date.now() % 900000)}`;
    // The second agent's Mine tab, so the demo agent's lists keep their rows.
    const started = await controls.customerStartsConversation({ inboxId: 2, contactName: name, content: 'Hello there', assigneeId: 2 });
    const long = await controls.customerStartsConversation({ inboxId: 2, contactName: longName, content: 'Hello', assigneeId: 2 });
    await signIn(page, secondAgent);
    const target = row(page, started.id);
    await expect(target.getByText('Twitter @palvero')).toBeVisible();
    // The text's own run against the box that shows it: wider means an ellipsis hides part of it.
    const cut = (text: string) =>
      target.getByText(text).evaluate((node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        // The hundredth of a pixel absorbs rounding between the two measurements, so a text that
        // fits exactly does not count as cut.
        return range.getBoundingClientRect().width > node.getBoundingClientRect().width + 0.01;
      });
    expect(await cut(name)).toBe(false);
    expect(await cut('Twitter @palvero')).toBe(true);
    // A name too long for the line is cut, and nothing of its row runs into the time beside it.
    const longBody = await row(page, long.id).getByText('Maximilian Alexander...').boundingBox();
    const time = await row(page, long.id).getByText(/ago$/).boundingBox();
    // Both boxes use page coordinates, so the name's right edge is compared with the time's left
    // edge. The three dots are matched as part of the text itself: the name is cut after its 20
    // characters "Maximilian Alexander" and the number never shows. A box that is null makes the
    // line throw, which fails the test too.
    expect(longBody!.x + longBody!.width).toBeLessThanOrEqual(time!.x);
    await page.screenshot({ path: testInfo.outputPath('short-name-long-inbox.png') });
  });

  test('switching tabs and flinging to the end loads the next pages', async ({ page, controls }, testInfo) => {
    // The page's own clock paces the flings.
    await page.clock.install();
    await signIn(page);
    await expect(rows(page).first()).toBeVisible();
    // Taken once the first list is drawn and before the tab is pressed, so the polls below look at
    // what the press caused.
    const since = await lastSeq(controls);
    await page.getByText(/^All \(\d+\)$/).click();
    await expect
      .poll(async () => (await controls.requests(since)).some((r) => r.path === '/api/v1/conversations' && r.query.assignee_type_id === '2' && r.query.page === '1'))
      .toBe(true);
    await expect(rows(page).first()).toBeVisible();
    // The baseline for the fling: it has to be read after page 1 is drawn and before anything
    // scrolls.
    const firstPage = await rows(page).count();

    await flingToEnd(page);
    await expect.poll(() => rows(page).count()).toBeGreaterThan(firstPage);
    const pages = (await controls.requests(since))
      .filter((r) => r.path === '/api/v1/conversations' && r.query.assignee_type_id === '2')
      .map((r) => r.query.page);
    // Only the first two entries are compared, because a fling may already have asked for further
    // pages. Order and repetition still count: '1', '1', '2' would fail.
    expect(pages.slice(0, 2)).toEqual(['1', '2']);
    // isVisible() does not wait, so the loop stops as soon as the closing text is there and gives
    // up after four more flings. The expectation after it does wait, and fails if the end was not
    // reached.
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
    // Noted after the choices are made and before they are submitted, so the request found below
    // belongs to the submit.
    const since = await lastSeq(controls);
    await page.getByTestId('filter-submit').click();
    await expect(caption(page)).toHaveText('Inbox - Twitter @pa... (Resolved)');
    await expect
      .poll(async () => (await controls.requests(since)).filter((r) => r.path === '/api/v1/conversations').map((r) => r.query))
      .toContainEqual({ inbox_id: '2', status: 'resolved', assignee_type_id: '0', page: '1' });
    // Every row now shows the chosen inbox, or there is none to show.
    await expect(page.getByText(/^Mine \(\d+\)$/)).toBeVisible();
    // all() takes the rows as they are now without waiting, hence the wait for the tab count
    // before it. An empty list gives no turns and passes; a single foreign tag throws with its
    // name.
    for (const tag of await rows(page).locator('text=/^(Website chat|Facebook page|Support mail|WhatsApp|Partner API)$/').all()) {
      throw new Error(`A row of another inbox is listed: ${await tag.textContent()}`);
    }
    await page.screenshot({ path: testInfo.outputPath('filtered.png') });

    await page.getByTestId('open-filter').click();
    // Exact matching keeps this from hitting the "All (12)" kind of tab label.
    await page.getByText('All', { exact: true }).click();
    // Leaving through the back button applies the inbox choice as well, and the status chosen
    // earlier stays: the caption goes to "All" but keeps "(Resolved)".
    await page.getByTestId('filter-back').click();
    await expect(caption(page)).toHaveText('Inbox - All (Resolved)');
    await expect(rows(page).first()).toBeVisible();
  });
});
