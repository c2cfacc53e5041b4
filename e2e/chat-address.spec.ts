/*
 * Opens addresses directly after sign-in and checks where the agent ends up. Malformed ones must
 * fall back to the list, while a well-formed id that the service does not know gets a failure view
 * with retry and back.
 */
import { expect, signIn, test } from './support/fixtures';

test.describe('a chat opened by its address', () => {
  test('an id that is not a whole number opens the list; an unknown one offers retry and back, not a composer', async ({ page }, testInfo) => {
    await signIn(page);
    for (const address of ['/conversations/abc', '/conversations/0', '/filter?assigneeType=']) {
      await page.goto(address);
      await expect(page.getByTestId('tab-Home')).toBeVisible();
      await expect(page.getByLabel('Message', { exact: true })).toHaveCount(0);
    }

    await page.goto('/conversations/99999');
    await expect(page.getByText('Could not load the conversation.', { exact: true })).toBeVisible();
    await expect(page.getByTestId('conversation-load-failure-retry')).toBeVisible();
    await expect(page.getByLabel('Message', { exact: true })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('unknown-conversation.png') });
    await page.getByLabel('Back', { exact: true }).click();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    // Back leads to the root address although the chat was entered by address, not from the list.
    await expect(page).toHaveURL(/\/$/);
  });
});
