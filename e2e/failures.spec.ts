/*
 * Makes requests fail on purpose and checks what the agent is told, what stays on screen and how
 * work goes on afterwards. List and script failures are set up with page.route and so touch this
 * page alone; the refused contact save is ordered from the service for one exact path. Each
 * failure is in place before the step that triggers it. The texts that must be absent are checked
 * after the failure notice is visible, since before the answer arrives they would be absent
 * anyway.
 */
import type { Page } from '@playwright/test';

import { demoAgent, expect, secondAgent, signIn, test } from './support/fixtures';
import { untilStill } from './support/waits';
import { rows, SECOND_AGENT_ID } from './support/listPage';

const EMPTY_INBOX = 'There are no active conversations in this group.';

// A fault for this browser alone: the stand-in is shared by the tests running beside this one.
const LIST_CALL = /\/api\/v1\/conversations\?/;

/** Answers the page's list calls with `status` until the returned function is called. */
async function answerListCallsWith(page: Page, status: number): Promise<() => void> {
  // The route handler reads this flag at each request, so the returned function ends the failure
  // at once without removing the route.
  let failing = true;
  // The pattern needs the question mark right after "conversations", so calls for a single
  // conversation or its messages pass untouched. The route is awaited, which means callers can
  // trigger a load directly after this function returns.
  await page.route(LIST_CALL, (route) =>
    failing ? route.fulfill({ status, contentType: 'application/json', body: '{}' }) : route.continue(),
  );
  return () => {
    failing = false;
  };
}

test.describe('failures are told, and nothing typed is lost', () => {
  test('a contact save answered 500 says so and keeps the form with the edit; the next save keeps it', async ({
    page,
    controls,
  }, testInfo) => {
    const name = `Refused ${Date.now() % 1e6}`;
    const conversation = await controls.customerStartsConversation({
      contactName: name,
      content: 'Please fix my e-mail address',
      assigneeId: SECOND_AGENT_ID,
    });
    // The failing path and the later lookups need the contact's id, which the conversation carries
    // as the sender in its meta.
    const contactId = (conversation.meta as { sender: { id: number } }).sender.id;
    await signIn(page, secondAgent);
    await page.getByTestId(`conversation-row-${conversation.id}`).click();
    await page.getByLabel('Contact details').click();
    await expect(page.getByTestId('panel-title')).toHaveText(name);

    await page.getByTestId('contact-edit').click();
    await page.getByTestId('contact-email-input').fill('fixed@example.com');
    // Ordered just before the save, and for this contact's own path, so that saves by other tests
    // cannot use up the one failure.
    await controls.failNext({ method: 'PATCH', path: `/api/v1/contacts/${contactId}`, status: 500, body: {} });
    await page.getByTestId('contact-save').click();

    await expect(page.getByText('Could not save the contact. Please try again.', { exact: true })).toBeVisible();
    // The form has to stay open with the typed value, not return to the stored one.
    await expect(page.getByTestId('contact-email-input')).toHaveValue('fixed@example.com');
    await page.screenshot({ path: testInfo.outputPath('contact-save-refused.png') });
    // Asks the service itself, since the page alone cannot show whether the refused edit was
    // stored after all.
    expect((await controls.contact(contactId)).email).not.toBe('fixed@example.com');

    // Pressed again without retyping, so the address that arrives is the one the form kept.
    await page.getByTestId('contact-save').click();
    await expect(page.getByTestId('contact-email')).toHaveText('fixed@example.com');
    expect((await controls.contact(contactId)).email).toBe('fixed@example.com');
  });

  // The viewport is set per describe block, so each height gets a block of its own, with the
  // height in its title to keep the names apart.
  for (const height of [860, 1400]) {
    test.describe(`at 412x${height}`, () => {
      test.use({ viewport: { width: 412, height } });

      test('a list load answered 500 is no empty inbox, and the retry brings the rows back', async ({ page }, testInfo) => {
        // In place before sign-in, so that the very first list load is already refused.
        const answerAgain = await answerListCallsWith(page, 500);
        await signIn(page);
        await expect(page.getByTestId('conversation-load-failure')).toContainText('Could not load the conversations.');
        await expect(page.getByText(EMPTY_INBOX)).toHaveCount(0);
        // A failed load says nothing about how many conversations there are, so the tab must not
        // claim zero.
        await expect(page.getByTestId('tab-0')).not.toContainText('(0)');
        await page.screenshot({ path: testInfo.outputPath(`list-load-failed-${height}.png`) });

        // The service answers again only once the retry is ready under the pointer: a reload
        // of the app's own (a live event of another test) would otherwise bring the rows
        // back first and take the retry away.
        const retry = page.getByTestId('conversation-load-failure-retry');
        await retry.hover();
        answerAgain();
        await retry.click();
        await expect(rows(page).first()).toBeVisible();
        await expect(page.getByTestId('conversation-load-failure')).toHaveCount(0);
        await expect(page.getByText(EMPTY_INBOX)).toHaveCount(0);
      });
    });
  }

  test('a reload that fails keeps the rows on screen with the retry above them', async ({ page }, testInfo) => {
    await signIn(page);
    await expect(rows(page).first()).toBeVisible();
    // The test ids contain the conversation ids, so comparing them shows that the same rows are
    // still there, not merely as many.
    const rowIds = () => rows(page).evaluateAll((found) => found.map((row) => row.getAttribute('data-testid')));
    // The top rows: the list draws only a window of its rows, and other tests' live
    // conversations may join the tab meanwhile and push the last drawn ones out of it.
    const shown = (await rowIds()).slice(0, 5);
    // The returned function is not kept: list calls stay refused until the test ends.
    await answerListCallsWith(page, 503);
    await page.getByTestId('tab-0').click();
    await expect(page.getByTestId('conversation-load-failure')).toBeVisible();
    // Asks that the five noted rows are present, in any order and with any others beside them, so
    // a newly arrived conversation does no harm.
    expect(await rowIds()).toEqual(expect.arrayContaining(shown));
    await page.screenshot({ path: testInfo.outputPath('reload-failed.png') });
  });

  test('a session the service ends says so on the sign-in screen', async ({ page }, testInfo) => {
    await signIn(page);
    await expect(rows(page).first()).toBeVisible();
    // The first load succeeded, so the 401 meets an agent who is already signed in; opening the
    // other tab sends the call that receives it.
    await answerListCallsWith(page, 401);
    await page.getByTestId('tab-1').click();
    await expect(page.getByText('Your session has expired. Please sign in again.', { exact: true })).toBeVisible();
    await expect(page.getByTestId('sign-in')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('session-expired.png') });

    // Without this the list load after the second sign-in would be answered 401 again.
    await page.unroute(LIST_CALL);
    await signIn(page);
    await expect(rows(page).first()).toBeVisible();
  });

  test('a sign-in while the request client cannot be fetched says the service is out of reach; the next one signs in', async ({
    page,
  }, testInfo) => {
    // The web build fetches the request client on its own, after the sign-in screen shows.
    const CLIENT_BUNDLE = /\/ServiceClient-[0-9a-f]+\.js$/;
    // Counted so that the test can show its route was really hit. If the bundle had another name,
    // nothing would be refused and the check for more than zero would fail.
    let refused = 0;
    await page.route(CLIENT_BUNDLE, (route) => {
      refused += 1;
      return route.abort('internetdisconnected');
    });
    // Gathers uncaught page errors over the whole test; the failed script load has to be handled
    // by the app, not thrown past it.
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));

    await page.goto('/');
    await page.getByLabel('Email', { exact: true }).fill(demoAgent.email);
    await page.getByLabel('Password', { exact: true }).fill(demoAgent.password);
    await page.getByTestId('sign-in').click();
    await expect(page.getByText('Could not connect to the server. Please try again after some time')).toBeVisible();
    await untilStill(page.getByText('Could not connect to the server. Please try again after some time')); // the notice slides in
    await page.screenshot({ path: testInfo.outputPath('sign-in-client-unreachable.png') });
    await expect(page.getByTestId('sign-in')).toBeVisible();
    await expect(page.getByTestId('tab-Home')).toHaveCount(0);
    expect(refused).toBeGreaterThan(0);

    await page.unroute(CLIENT_BUNDLE);
    // The page was not reloaded and the fields were not filled again, so the form must have kept
    // its values and the app must ask for the script a second time after the failed attempt.
    await page.getByTestId('sign-in').click();
    await expect(page.getByText('Login successful')).toBeVisible();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    expect(problems).toEqual([]);
  });
});
