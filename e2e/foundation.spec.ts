/*
 * Checks the frame around the app's screens: a start without errors, the strip shown while the
 * network is gone, and a reload that keeps the agent signed in. The strip is judged by its effect
 * on the layout, by comparing the sign-in button's position before, during and after the outage.
 */
import { expect, signIn, test } from './support/fixtures';
import { untilSignedInSaved } from './support/saved';

const OFFLINE_TEXT = 'You must connect to a Wi-fi or a cellular network to get online again';

test.describe('app shell', () => {
  test('opens on the sign-in screen without page errors', async ({ page }) => {
    // Both listeners are attached before the page is opened, so errors during start-up are caught
    // too. The list is read once the form is visible.
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    await page.goto('/');
    await expect(page.getByTestId('sign-in')).toBeVisible();
    await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('shows the offline strip while the network is gone, above the screen', async ({ page, context }, testInfo) => {
    await page.goto('/');
    const signInButton = page.getByTestId('sign-in');
    await expect(signInButton).toBeVisible();
    // The reference for both later comparisons, so it must be measured while the network is still
    // there.
    const before = await signInButton.boundingBox();

    await context.setOffline(true);
    const notice = page.getByText(OFFLINE_TEXT);
    await expect(notice).toBeVisible();
    // Browsers report computed colours in rgb form; this one is #C0392B.
    await expect(page.getByTestId('offline-notice')).toHaveCSS('background-color', 'rgb(192, 57, 43)');
    // The strip pushes the screen down rather than covering it.
    await expect.poll(async () => (await signInButton.boundingBox())!.y).toBeGreaterThan(before!.y);
    await page.screenshot({ path: testInfo.outputPath('offline.png') });

    await context.setOffline(false);
    await expect(notice).toBeHidden();
    // The button has to come back to exactly its old height on the page, polled because the strip
    // may take a moment to leave.
    await expect.poll(async () => (await signInButton.boundingBox())!.y).toBe(before!.y);
  });

  test('a reload while signed in opens the tabs, not the sign-in screen', async ({ page }) => {
    await signIn(page);
    // Saves are throttled: the reload waits for the one with the session and the list.
    await untilSignedInSaved(page);
    await page.reload();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    // Checked after the tab bar is visible, when the app has decided which screen to show.
    await expect(page.getByTestId('sign-in')).toHaveCount(0);
  });
});
