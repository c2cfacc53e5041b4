import { randomBytes } from 'node:crypto';

import type { Page } from '@playwright/test';

import { demoAgent, expect, signIn, test } from './support/fixtures';
import { fence, untilStill } from './support/waits';

const WRONG_LOGIN = 'The username or password entered is incorrect. Please try again.';

/** Holds the browser's fetch of one of the app's separately loaded bundles until `release` is called. */
async function holdBundle(page: Page, name: string): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`), async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Where the list header's and the tab bar's buttons and their texts are drawn. */
const layout = (page: Page) =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll(
        ['open-filter', 'refresh-list', 'tab-Home', 'tab-Settings'].map((id) => `[data-testid="${id}"], [data-testid="${id}"] div[dir="auto"]`).join(', '),
      ),
    ].map((node) => {
      const { x, y, width, height } = node.getBoundingClientRect();
      return { text: node.textContent, x, y, width, height };
    }),
  );

test.describe('parts that arrive after the first screen', () => {
  test('a refused sign-in answered before the notice host has arrived is told once it has, as an error', async ({ page, controls }) => {
    const release = await holdBundle(page, 'noticeBoard');
    await page.goto('/');
    await page.getByLabel('Email', { exact: true }).fill(demoAgent.email);
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    const answer = page.waitForResponse((response) => response.url().endsWith('/auth/sign_in'));
    await page.getByTestId('sign-in').click();
    expect((await answer).status()).toBe(401);
    await fence(page, controls);
    await expect(page.getByText(WRONG_LOGIN)).toHaveCount(0);

    release();
    const notice = page.getByText(WRONG_LOGIN);
    await expect(notice).toBeVisible();
    // The error look: kept to three lines (a passing note may take six).
    await expect(notice).toHaveCSS('-webkit-line-clamp', '3');
    await untilStill(notice);
    await fence(page, controls);
    await expect(notice).toHaveCount(1);
  });

  test('icons hold their place until they arrive, and their buttons work meanwhile', async ({ page }, testInfo) => {
    const release = await holdBundle(page, 'appIcons');
    await signIn(page);
    await expect(page.getByText('Login successful')).toBeVisible();
    expect(await page.locator('svg').count()).toBe(0);
    const held = await layout(page);
    expect(held.length).toBeGreaterThanOrEqual(6);
    await page.screenshot({ path: testInfo.outputPath('icons-held.png') });

    // The tab answers before its icon is drawn.
    await page.getByTestId('tab-Settings').click();
    await expect(page.getByText('Logout', { exact: true })).toBeVisible();
    await page.getByTestId('tab-Home').click();

    release();
    for (const id of ['tab-Home', 'open-filter']) {
      await expect(page.getByTestId(id).locator('svg')).toHaveCount(1);
      expect(await page.getByTestId(id).locator('svg').boundingBox()).toMatchObject({ width: 24, height: 24 });
    }
    expect(await layout(page)).toEqual(held);
    await page.screenshot({ path: testInfo.outputPath('icons-drawn.png') });
  });

  test('the sheet library comes with the chat without drawing the app afresh, and a closed sheet leaves nothing over the chat', async ({
    page,
    controls,
  }) => {
    const contact = `Iris ${100_000 + (randomBytes(4).readUInt32BE() % 900_000)}`;
    await controls.customerStartsConversation({ contactName: contact, content: 'Can I send you a photo?', assigneeId: 1 });
    await signIn(page);
    // A mark on the tab bar's node: a new node in its place would mean the app was drawn afresh.
    await page.getByTestId('tab-Home').evaluate((node) => node.setAttribute('data-mark', 'first'));
    await page.getByText(contact, { exact: true }).click();
    await expect(page.getByText('Can I send you a photo?').last()).toBeVisible();

    await page.getByLabel('Attach', { exact: true }).click();
    await expect(page.getByText('Capture an image', { exact: true })).toBeVisible();
    await untilStill(page.getByText('Cancel', { exact: true })); // the sheet takes taps once it has slid in
    await page.getByText('Cancel', { exact: true }).click();
    await expect(page.getByText('Capture an image', { exact: true })).toHaveCount(0);
    await page.getByLabel('Message', { exact: true }).click();
    await page.keyboard.type('A photo is fine');
    await expect(page.getByLabel('Message', { exact: true })).toHaveValue('A photo is fine');

    await page.goBack();
    await expect(page.getByTestId('tab-Home')).toHaveAttribute('data-mark', 'first');
  });
});
