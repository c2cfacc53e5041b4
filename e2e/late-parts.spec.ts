/*
 * Covers pieces of the app that show up after the first screen: the notice for a refused sign-in
 * and the sheet opened from a chat. Both tests wait with untilStill where something slides in,
 * because a moving element is no ground for a count or a tap. The second marks a node of the tab
 * bar early on and looks for the mark at the end.
 */
import { randomBytes } from 'node:crypto';

import { demoAgent, expect, signIn, test } from './support/fixtures';
import { fence, untilStill } from './support/waits';

const WRONG_LOGIN = 'The username or password entered is incorrect. Please try again.';

test.describe('parts that arrive after the first screen', () => {
  test('a refused sign-in is told once, as an error', async ({ page, controls }) => {
    await page.goto('/');
    await page.getByLabel('Email', { exact: true }).fill(demoAgent.email);
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    await page.getByTestId('sign-in').click();
    const notice = page.getByText(WRONG_LOGIN);
    await expect(notice).toBeVisible();
    // The error look: kept to three lines (a passing note may take six).
    await expect(notice).toHaveCSS('-webkit-line-clamp', '3');
    await untilStill(notice);
    await fence(page, controls);
    // A count of one would pass at once even if a second notice were on its way, so it is checked
    // after the notice has come to rest and the fence has passed.
    await expect(notice).toHaveCount(1);
  });

  test('the sheet library comes with the chat without drawing the app afresh, and a closed sheet leaves nothing over the chat', async ({
    page,
    controls,
  }) => {
    // Gives six digits for any random value: 4294967295 leaves 167295 and becomes 267295. The name
    // stays distinct, so the exact text search below finds this contact's row.
    const contact = `Iris ${100_000 + (randomBytes(4).readUInt32BE() % 900_000)}`;
    await controls.customerStartsConversation({ contactName: contact, content: 'Can I send you a photo?', assigneeId: 1 });
    await signIn(page);
    // A mark on the tab bar's node: a new node in its place would mean the app was drawn afresh.
    await page.getByTestId('tab-Home').evaluate((node) => node.setAttribute('data-mark', 'first'));
    await page.getByText(contact, { exact: true }).click();
    // Takes the last match because the same text may also stand in the list row as the preview.
    await expect(page.getByText('Can I send you a photo?').last()).toBeVisible();

    await page.getByLabel('Attach', { exact: true }).click();
    await expect(page.getByText('Capture an image', { exact: true })).toBeVisible();
    await untilStill(page.getByText('Cancel', { exact: true })); // the sheet takes taps once it has slid in
    await page.getByText('Cancel', { exact: true }).click();
    await expect(page.getByText('Capture an image', { exact: true })).toHaveCount(0);
    // A real click fails if another element would receive it, so a layer left behind by the sheet
    // is noticed here. The keys then go to whatever has the focus, whereas fill would set the
    // field directly.
    await page.getByLabel('Message', { exact: true }).click();
    await page.keyboard.type('A photo is fine');
    await expect(page.getByLabel('Message', { exact: true })).toHaveValue('A photo is fine');

    await page.goBack();
    // The attribute lives on the DOM node alone and the app does not know it, so a redrawn tab bar
    // would come without it.
    await expect(page.getByTestId('tab-Home')).toHaveAttribute('data-mark', 'first');
  });
});
