import type { Page } from '@playwright/test';

import type { LoggedRequest, StandInControls } from '../standin/controlClient';
import { expect, lastSeq, signIn, test } from './support/fixtures';
import { flingToEnd, row, rows } from './support/listPage';
import { fence, untilStill, wheelGesture } from './support/waits';

/** A conversation of this test's own, assigned to the demo agent, with `count` numbered customer texts. */
async function conversationWith(controls: StandInControls, contactName: string, count: number) {
  // Starting the conversation already delivers text 1, so the loop begins at 2. Each write is
  // awaited before the next, which keeps the numbers in sending order: a count of 25 ends with
  // text 25 as the newest.
  const started = await controls.customerStartsConversation({ inboxId: 1, contactName, content: 'text 1', assigneeId: 1 });
  for (let n = 2; n <= count; n += 1) await controls.customerWrites(started.id, `text ${n}`);
  return started.id;
}

/** One continuous wheel gesture over the message list: `turns` small turns with no pause between them. */
const wheelUp = (page: Page, turns: number) =>
  wheelGesture(page, page.getByTestId('message-list'), Array<number>(turns).fill(-500));

for (const height of [860, 1400]) {
  test.describe(`paging at 412x${height}`, () => {
    test.use({ viewport: { width: 412, height } });
    // The page's own clock paces the wheel gestures.
    test.beforeEach(({ page }) => page.clock.install());

    test('the list asks for page 2 whether or not its first page fills the screen', async ({ page, controls }, testInfo) => {
      await signIn(page);
      await expect(rows(page).first()).toBeVisible();
      // Taken after the first list has shown, so the calls made while signing in stay out of the
      // count.
      const since = await lastSeq(controls);
      // The tab's label carries a changing total, so the pattern accepts any number, for example
      // "All (37)".
      await page.getByText(/^All \(\d+\)$/).click();
      const allPages = async () =>
        (await controls.requests(since))
          .filter((r) => r.path === '/api/v1/conversations' && r.query.assignee_type_id === '2')
          .map((r) => r.query.page);
      await expect.poll(allPages).toContain('1');
      await expect(rows(page).first()).toBeVisible();
      // The fling has to start from a list at rest; rows still arriving would move the end it aims
      // for.
      await untilStill(page.getByTestId('conversation-list'));
      await flingToEnd(page);
      // Order, repeats and further pages don't matter here: 1, 2, 3 passes as well as 1, 2.
      await expect.poll(allPages).toEqual(expect.arrayContaining(['1', '2']));
      await page.screenshot({ path: testInfo.outputPath(`list-${height}.png`) });
    });

    // Twenty texts fill a 412x860 window, not a 412x1400 one.
    if (height >= 1400) {
      test('a chat whose first page does not fill one and a half screens loads the older page at rest', async ({
        page,
        controls,
      }, testInfo) => {
        // Height, worker and clock together keep the name apart from those of tests running beside
        // this one.
        const name = `Short talk ${height}-${testInfo.workerIndex}-${Date.now() % 100000}`;
        // With a first page of twenty texts, 6 to 25 come at once, so text 1 can be in the page
        // only if the older page was loaded too.
        const id = await conversationWith(controls, name, 25);
        await signIn(page);
        await row(page, id).click();
        await expect(page.getByTestId('message-list').getByText('text 25', { exact: true })).toBeVisible();
        // Attached rather than visible, because the oldest text lies above the part of the list on
        // screen. The match is exact since "text 1" is also the beginning of "text 10" to "text
        // 19".
        await expect(page.getByTestId('message-list').getByText('text 1', { exact: true })).toBeAttached();
        await page.screenshot({ path: testInfo.outputPath(`chat-short-${height}.png`) });
      });
    }

    test('one wheel gesture loads one older page, and an answer during the gesture does not stop paging', async ({
      page,
      controls,
    }, testInfo) => {
      // Writing 140 texts one after another and three long gestures need more than the usual time
      // limit.
      test.slow();
      const name = `Long talk ${height}-${testInfo.workerIndex}-${Date.now() % 100000}`;
      const id = await conversationWith(controls, name, 140);
      await signIn(page);
      await row(page, id).click();
      await expect(page.getByTestId('message-list').getByText('text 140', { exact: true })).toBeVisible();
      // Calls with a `before` value ask for older messages. The chat's other GETs on the same
      // path, such as the load of its newest messages, don't carry one and are left out.
      const olderPages = async (since: number) =>
        (await controls.requests(since)).filter(
          (r: LoggedRequest) => r.method === 'GET' && r.path === `/api/v1/conversations/${id}` && r.query.before,
        ).length;
      // Pages that load at rest are in: every call for the chat answered, the list still.
      await expect
        .poll(async () =>
          (await controls.requests()).every((r) => r.path !== `/api/v1/conversations/${id}` || r.status !== undefined),
        )
        .toBe(true);
      await untilStill(page.getByTestId('message-list'));

      // The fence also hands back a log position, so the count below starts after everything that
      // loaded at rest.
      let since = await fence(page, controls);
      // Thirty turns of 500 pixels ask for 15,000 pixels upwards, yet they may cause just one load
      // because they form one gesture.
      await wheelUp(page, 30);
      await fence(page, controls);
      expect(await olderPages(since)).toBe(1);

      // The next page answers while the gesture still runs; the gesture after it loads again.
      await controls.delayNext({ method: 'GET', path: `/api/v1/conversations/${id}`, delayMs: 600 });
      since = await lastSeq(controls);
      await wheelUp(page, 40);
      await fence(page, controls);
      expect(await olderPages(since)).toBe(1);
      // A new position keeps the previous gesture's load out of this count. A result of 0 here
      // would mean that the answer during the gesture had left paging stuck.
      since = await lastSeq(controls);
      await wheelUp(page, 10);
      await fence(page, controls);
      expect(await olderPages(since)).toBe(1);
      await page.screenshot({ path: testInfo.outputPath(`chat-long-${height}.png`) });
    });
  });
}
