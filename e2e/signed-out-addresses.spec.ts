/*
 * Checks which address each signed-out screen has and how browser history, reloads and direct
 * addresses lead between them and the signed-in ones. Two helpers confirm a screen by what is
 * visible and by the path together, and the tests call them after each move. Signing in and out
 * are covered as the points where history must not lead back across the boundary.
 */
import type { Page } from '@playwright/test';

import { demoAgent, expect, signIn, test } from './support/fixtures';

/**
 * Only the path is compared, so host, port and query don't matter.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
const email = (page: Page) => page.getByLabel('Email', { exact: true });
const onSignIn = async (page: Page) => {
  await expect(page.getByTestId('sign-in')).toBeVisible();
  await expect(page.getByTestId('reset-password')).toHaveCount(0);
  // Polled because the address may change slightly after the screen has appeared.
  await expect.poll(() => pathOf(page)).toBe('/sign-in');
};
const onReset = async (page: Page) => {
  await expect(page.getByTestId('reset-password')).toBeVisible();
  // Hidden rather than absent: the sign-in screen may remain in the page beneath this one. The
  // check also holds when it isn't in the page at all.
  await expect(page.getByTestId('sign-in')).toBeHidden();
  await expect.poll(() => pathOf(page)).toBe('/reset-password');
};

test.describe('the signed-out screens in the browser', () => {
  test('have their addresses; Back, Forward, a reload and the back arrow move between them, and what was typed stays', async ({ page }) => {
    await page.goto('/');
    await onSignIn(page);
    await expect(page).toHaveTitle('Login');
    await email(page).fill('typed@example.com');

    await page.getByText('Forgot your password?').click();
    await onReset(page);
    await expect(page).toHaveTitle('ResetPassword');
    await page.goBack();
    await onSignIn(page);
    // No reload has happened up to here, so the typed address must have survived the trip to the
    // reset screen and back.
    await expect(email(page)).toHaveValue('typed@example.com');
    await page.goForward();
    await onReset(page);

    await page.reload();
    await onReset(page);
    await page.getByLabel('Back', { exact: true }).click();
    await onSignIn(page);

    // Opened by its address, the reset screen has the sign-in screen beneath its back arrow.
    await page.goto('/reset-password');
    await onReset(page);
    await page.getByLabel('Back', { exact: true }).click();
    await onSignIn(page);
  });

  test('an address of a signed-in screen shows the sign-in screen, and signing in opens the list at its own address', async ({ page }) => {
    // A list address, a tab address and one that matches no screen must all end on `/sign-in`,
    // which the helper checks along with the form.
    for (const address of ['/conversations/3', '/settings', '/no/such/screen']) {
      await page.goto(address);
      await onSignIn(page);
    }
    // Opened again so that the last address asked for before signing in is a conversation. The
    // path `/` afterwards shows that signing in goes to the list and not to that conversation.
    await page.goto('/conversations/3');
    await onSignIn(page);
    await email(page).fill(demoAgent.email);
    await page.getByLabel('Password', { exact: true }).fill(demoAgent.password);
    await page.getByTestId('sign-in').click();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    expect(pathOf(page)).toBe('/');
    // Back does not return to the sign-in screen of a signed-in agent.
    await page.goBack();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await expect(page.getByTestId('sign-in')).toHaveCount(0);

    // The opposite direction: with a session saved, the signed-out addresses lead to the list and
    // the path is rewritten to `/`.
    for (const address of ['/sign-in', '/reset-password']) {
      await page.goto(address);
      await expect(page.getByTestId('tab-Home')).toBeVisible();
      expect(pathOf(page)).toBe('/');
    }
  });

  test('signing out leaves the signed-in addresses behind: Back stays on the sign-in screen', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('tab-Settings').click();
    expect(pathOf(page)).toBe('/settings');
    await page.getByText('Logout', { exact: true }).click();
    await onSignIn(page);
    // The entries behind this one belong to signed-in screens, so Back would uncover them if the
    // logout had left them usable.
    await page.goBack();
    await onSignIn(page);
    await expect(page.getByTestId('tab-Home')).toHaveCount(0);
    // The signed-out screens must still work normally after that blocked step back.
    await page.getByText('Forgot your password?').click();
    await onReset(page);
    await page.getByLabel('Back', { exact: true }).click();
    await onSignIn(page);
  });
});
