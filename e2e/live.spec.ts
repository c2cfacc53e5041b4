/*
 * Checks that the conversation list and an open chat follow what customers write, without a reload
 * and across a dropped connection. The controls play the customer and cut the connections, while
 * the page is read through the row helpers or the message list. Where requests matter, a log
 * position is taken first and the log is read from there on. The drop tests write while the page
 * is cut off, wait for the text to show, and then look in the log for the request that fetched it.
 */
import { expect, lastSeq, signIn, test } from './support/fixtures';
import { badge, DEMO_AGENT_ID, row, rowIds, rows } from './support/listPage';

// These run one after another, after every other browser test: they watch the order of
// rows that any other test's customers would change, and one drops every live connection.
test.describe('live updates', () => {
  test('a customer message moves its row to the top with a grown unread badge, without a reload', async ({ page, controls }, testInfo) => {
    const mine = await controls.customerStartsConversation({ content: 'First question', assigneeId: DEMO_AGENT_ID });
    await signIn(page);
    await expect(row(page, mine.id)).toBeVisible();
    // The opening message counts as one unread, which is the base for the 2 expected after the
    // second message.
    await expect(badge(row(page, mine.id))).toHaveText('1');
    // Someone else's conversation goes above it, then its customer writes again.
    const other = await controls.customerStartsConversation({ content: 'Another visitor', assigneeId: DEMO_AGENT_ID });
    // The other conversation has to be on top first. Otherwise the row under test might already
    // stand at index 0 and the move would prove nothing.
    await expect.poll(async () => (await rowIds(page)).indexOf(other.id)).toBe(0);
    const navigations: string[] = [];
    // Listening starts after sign-in, so the navigations of signing in are not collected and the
    // list must still be empty at the end.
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
    // Index 0 or 1 passes, which leaves room for one other row above the new one.
    expect((await rowIds(page)).indexOf(started.id)).toBeLessThanOrEqual(1);
    await expect(row(page, started.id)).toContainText('Quinn Newcomer');
    await expect(row(page, started.id)).toContainText('Hello, I am new here');
    // Counts the rows with this id, so a conversation inserted twice fails even though it is
    // visible.
    expect((await rowIds(page)).filter((id) => id === started.id)).toHaveLength(1);
    await page.screenshot({ path: testInfo.outputPath('new-conversation.png') });
  });

  test('a dropped live connection comes back and catches up on what was sent meanwhile', async ({ page, controls }, testInfo) => {
    // One wait below may take 45 seconds by itself, so the limit for the whole test has to be well
    // above that.
    test.setTimeout(90_000);
    const mine = await controls.customerStartsConversation({ content: 'Before the drop', assigneeId: DEMO_AGENT_ID });
    await signIn(page);
    await expect(row(page, mine.id)).toBeVisible();
    // Live delivery works before the drop.
    await controls.customerWrites(mine.id, 'Still connected');
    await expect(row(page, mine.id)).toContainText('Still connected');

    // Taken before the drop, so page 1 requests made during sign-in cannot pass for the catch-up.
    const since = await lastSeq(controls);
    await controls.dropConnections();
    await controls.customerWrites(mine.id, 'Written while you were away');
    // This is a leading part of the message, and toContainText accepts a substring, so a row that
    // cuts its preview after these letters still passes.
    await expect(row(page, mine.id)).toContainText('Written while you were aw', { timeout: 45_000 });
    // Caught up by reloading page 1 after the reconnect, not by the event that nobody received.
    const reloads = (await controls.requests(since)).filter((r) => r.path === '/api/v1/conversations' && r.query.page === '1');
    expect(reloads.length).toBeGreaterThanOrEqual(1);
    await page.screenshot({ path: testInfo.outputPath('caught-up.png') });

    // And live delivery works again afterwards.
    await controls.customerWrites(mine.id, 'Back online now');
    await expect(row(page, mine.id)).toContainText('Back online now');
  });

  test('with the chat open through a dropped connection, both messages written meanwhile arrive, once each', async ({ page, controls }, testInfo) => {
    test.setTimeout(90_000);
    const name = `Dropped ${Date.now() % 100000}`;
    const mine = await controls.customerStartsConversation({ contactName: name, content: 'Before the drop', assigneeId: DEMO_AGENT_ID });
    await signIn(page);
    await row(page, mine.id).click();
    // Searching inside the message list keeps the same text elsewhere on the page out of the
    // counts below.
    const chat = page.getByTestId('message-list');
    await controls.customerWrites(mine.id, 'Still connected');
    await expect(chat.getByText('Still connected', { exact: true })).toBeVisible();

    const since = await lastSeq(controls);
    // The drop time is noted before the connections are cut, so the first annotated duration
    // covers the whole outage.
    const droppedAt = Date.now();
    await controls.dropConnections();
    await controls.customerWrites(mine.id, 'First while you were away');
    await controls.customerWrites(mine.id, 'Second while you were away');
    await expect(chat.getByText('Second while you were away', { exact: true })).toBeVisible({ timeout: 45_000 });
    const shownAt = Date.now();
    // The wait above was for the second message. A count of exactly one fails both when the first
    // was skipped and when it was added twice.
    await expect(chat.getByText('First while you were away', { exact: true })).toHaveCount(1);
    await expect(chat.getByText('Second while you were away', { exact: true })).toHaveCount(1);
    // The chat's newest page asked again once the connection was back: that request marks the reconnection.
    const catchUp = (await controls.requests(since)).find((r) => r.method === 'GET' && r.path === `/api/v1/conversations/${mine.id}`);
    // The non-null assertions below rely on this check.
    expect(catchUp).toBeDefined();
    // Measured from the catch-up request, not from the drop, so the time spent reconnecting is
    // left out. With a request 12000 ms after the drop and the text shown at 12400 ms, the value
    // is 400. Both times must be in milliseconds on the same clock.
    expect(shownAt - catchUp!.at).toBeLessThan(20_000);
    testInfo.annotations.push(
      { type: 'drop to caught up (ms)', description: String(shownAt - droppedAt) },
      { type: 'reconnection to caught up (ms)', description: String(shownAt - catchUp!.at) },
    );
    await page.screenshot({ path: testInfo.outputPath('chat-caught-up.png') });

    // The row agrees with the chat.
    await page.getByLabel('Back', { exact: true }).click();
    await expect(row(page, mine.id)).toContainText('Second while you were away');
  });
});
