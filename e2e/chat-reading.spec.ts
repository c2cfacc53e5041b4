import type { Page } from '@playwright/test';

import type { StandInControls } from '../standin/controlClient';
import { expect, signIn, test } from './support/fixtures';

/** Opens a fresh conversation of this test's own, assigned to the demo agent. */
async function openFreshChat(page: Page, controls: StandInControls, content = 'Hello') {
  const started = await controls.customerStartsConversation({ inboxId: 1, contactName: `Reader ${Date.now() % 1e6}`, content, assigneeId: 1 });
  await signIn(page);
  await page.getByTestId(`conversation-row-${started.id}`).click();
  await expect(page.getByLabel('Message', { exact: true })).toBeVisible();
  return started.id;
}

const heightOf = async (page: Page) => (await page.getByLabel('Message', { exact: true }).boundingBox())?.height ?? 0;

test.describe('composer in the browser', () => {
  test('Shift+Enter adds a line, Enter sends, and the field shrinks back; send waits for text', async ({ page, controls }, testInfo) => {
    const id = await openFreshChat(page, controls);
    const composer = page.getByLabel('Message', { exact: true });
    const send = page.getByRole('button', { name: 'Send', exact: true });
    const oneLine = await heightOf(page);

    await expect(send).toBeDisabled();
    await composer.fill('   ');
    await expect(send).toBeDisabled();
    await composer.press('Enter');
    await expect(composer).toHaveValue('   ');

    await composer.fill('first line');
    await expect(send).toBeEnabled();
    for (const line of ['second line', 'third line', 'fourth line']) {
      await composer.press('Shift+Enter');
      await composer.pressSequentially(line);
    }
    await expect(composer).toHaveValue('first line\nsecond line\nthird line\nfourth line');
    await expect.poll(() => heightOf(page)).toBeGreaterThan(oneLine * 2);
    await page.screenshot({ path: testInfo.outputPath('composer-grown.png') });

    const since = (await controls.requests()).at(-1)?.seq ?? 0;
    await composer.press('Enter');
    await expect(composer).toHaveValue('');
    await expect.poll(() => heightOf(page)).toBe(oneLine);
    await expect
      .poll(async () => (await controls.requests(since)).filter((r) => r.method === 'POST' && r.path === `/api/v1/conversations/${id}/messages`).map((r) => r.body))
      .toEqual([{ message: 'first line\nsecond line\nthird line\nfourth line', private: false }]);

    // Deleting a long text shrinks the field too.
    await composer.fill('a\nb\nc\nd');
    await expect.poll(() => heightOf(page)).toBeGreaterThan(oneLine * 2);
    await composer.fill('a');
    await expect.poll(() => heightOf(page)).toBe(oneLine);
  });
});
