import { demoAgent, expect, lastSeq, signIn, test } from './support/fixtures';
import { savedRecord, untilSignedInSaved, untilSignedOutSaved } from './support/saved';
import { fence, untilStill } from './support/waits';

const WRONG_LOGIN = 'The username or password entered is incorrect. Please try again.';

test.describe('session', () => {
  test('a wrong password is said once and the agent stays on the sign-in screen', async ({ page, controls }, testInfo) => {
    await page.goto('/');
    await page.getByLabel('Email', { exact: true }).fill(demoAgent.email);
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    await page.getByTestId('sign-in').click();
    await expect(page.getByText(WRONG_LOGIN)).toBeVisible();
    // Still exactly one notice once every answer is in and the notice has come to rest.
    await fence(page, controls);
    await untilStill(page.getByText(WRONG_LOGIN));
    await page.screenshot({ path: testInfo.outputPath('wrong-password.png') });
    // Asked again after the fence, because a second notice could have come after the first one was
    // seen.
    await expect(page.getByText(WRONG_LOGIN)).toHaveCount(1);
    await expect(page.getByTestId('sign-in')).toBeVisible();
    await expect(page.getByTestId('tab-Home')).toHaveCount(0);
    await expect(page.getByText('Login successful')).toHaveCount(0);
  });

  test('the sign-in form refuses bad input without calling the service', async ({ page, controls }) => {
    await page.goto('/');
    // Marks the log before the form is used, so that the search below covers just what follows.
    const before = await lastSeq(controls);
    // Both fields are wrong at once, so the form has to show both messages together instead of
    // stopping at the first.
    await page.getByLabel('Email', { exact: true }).fill('agent@localhost');
    await page.getByLabel('Password', { exact: true }).fill('12345');
    await page.getByTestId('sign-in').click();
    await expect(page.getByText('Please enter a valid Email ID')).toBeVisible();
    await expect(page.getByText('Please enter a valid password')).toBeVisible();
    // A call, had one gone out, would be in before the fence.
    await fence(page, controls);
    // Other tests sign in beside this one: look only for this address.
    const signIns = (await controls.requests(before)).filter(
      (request) => request.path === '/auth/sign_in' && (request.body as { email?: string })?.email === 'agent@localhost',
    );
    // Read once, without polling: an empty list would satisfy a poll immediately, so the waiting
    // has to be done by the fence above.
    expect(signIns).toEqual([]);
  });

  test('signing in, staying signed in, Settings and logging out', async ({ page }, testInfo) => {
    await page.goto('/');
    await page.getByLabel('Email', { exact: true }).fill(demoAgent.email);
    await page.getByLabel('Password', { exact: true }).fill(demoAgent.password);
    await page.getByTestId('sign-in').click();
    await expect(page.getByText('Login successful')).toBeVisible();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    // The password never reaches the page's own storage.
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    // The snapshot is one string of keys and values, so the password would be found under
    // whichever name it was stored.
    expect(stored).not.toContain(demoAgent.password);

    // With the write finished, the reload tests reading the session back and doesn't depend on how
    // fast it was saved.
    await untilSignedInSaved(page);
    await page.reload();
    await expect(page.getByTestId('tab-Home')).toBeVisible();

    await page.getByTestId('tab-Settings').click();
    await expect(page.getByText('Dana Reyes')).toBeVisible();
    await expect(page.getByText(demoAgent.email)).toBeVisible();
    await expect(page.getByText('v2.0.1', { exact: true })).toBeVisible();
    await expect(page.getByText('Help docs')).toBeVisible();
    await expect(page.getByText('Privacy Policy')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('settings.png') });

    // Has to be read before Logout, while the store still holds the signed-in state that the later
    // wait is given for comparison.
    const signedIn = await savedRecord(page);
    await page.getByText('Logout', { exact: true }).click();
    await expect(page.getByTestId('sign-in')).toBeVisible();
    // Without this wait the reload could read the record from before the logout and bring the
    // agent back in.
    await untilSignedOutSaved(page, signedIn);
    await page.reload();
    await expect(page.getByTestId('sign-in')).toBeVisible();
    await expect(page.getByTestId('tab-Home')).toHaveCount(0);
  });

  test('Help docs opens the help page outside the app', async ({ page, context }) => {
    await signIn(page);
    await page.getByTestId('tab-Settings').click();
    // The wait is set up before the click and awaited after it; begun later, it could miss the new
    // page opening.
    const opened = context.waitForEvent('page');
    await page.getByText('Help docs').click();
    const help = await opened;
    // A newly opened page may not have reached its final address yet, so the address is polled.
    await expect.poll(() => help.url()).toMatch(/\/help$/);
    // The app's own page must still show Settings, which proves that the help page didn't replace
    // it.
    await expect(page.getByText('v2.0.1', { exact: true })).toBeVisible();
  });

  test('the reset screen shows the service message and stays open', async ({ page }, testInfo) => {
    await page.goto('/');
    await page.getByText('Forgot your password?').click();
    const address = page.getByPlaceholder('Please enter your email');
    // The malformed address goes first, so the same open screen must recover from its refusal and
    // accept the valid one afterwards.
    await address.fill('not-an-address');
    await page.getByTestId('reset-password').click();
    await expect(page.getByText('Enter a valid email')).toBeVisible();

    await address.fill(demoAgent.email);
    await page.getByTestId('reset-password').click();
    await expect(
      page.getByText(`An email has been sent to ${demoAgent.email} containing instructions about resetting your password.`),
    ).toBeVisible();
    await untilStill(page.getByText(`An email has been sent to ${demoAgent.email} containing instructions about resetting your password.`));
    await page.screenshot({ path: testInfo.outputPath('reset.png') });
    // Success doesn't close the screen; the agent leaves it with Back.
    await expect(page.getByTestId('reset-password')).toBeVisible();
    await page.getByLabel('Back').click();
    await expect(page.getByTestId('sign-in')).toBeVisible();
  });
});
