/*
 * Follows texts that exist in the app but not yet at the service: one sent without a network and
 * one left unsent as a draft. Each test opens a conversation of its own through openOwnChat, so
 * the messages counted or previewed can come from nobody else. What the page shows is compared
 * with the service's request log and its stored conversation, since a text drawn once may still
 * have been sent twice.
 */
import type { Page } from '@playwright/test';

import type { StandInControls } from '../standin/controlClient';
import { expect, lastSeq, signIn, test } from './support/fixtures';
import { DEMO_AGENT_ID, row } from './support/listPage';
import { fence } from './support/waits';

/** A conversation of this test's own, assigned to the demo agent, opened in the chat. */
async function openOwnChat(page: Page, controls: StandInControls, contactName: string): Promise<number> {
  // Created before sign-in, so the first list can already contain the row that is clicked next.
  // The greeting in the message list then shows that the chat has loaded.
  const started = await controls.customerStartsConversation({ inboxId: 1, contactName, content: 'Hello?', assigneeId: DEMO_AGENT_ID });
  await signIn(page);
  await row(page, started.id).click();
  await expect(page.getByTestId('message-list').getByText('Hello?', { exact: true })).toBeVisible();
  return started.id;
}

/**
 * Counts the posts of one exact text to one conversation after the given log position. The
 * optional chaining lets requests without a body drop out instead of throwing.
 */
const postsOf = async (controls: StandInControls, id: number, since: number, text: string) =>
  (await controls.requests(since)).filter(
    (r) => r.method === 'POST' && r.path === `/api/v1/conversations/${id}/messages` && (r.body as { message?: string })?.message === text,
  );

test.describe('texts the service does not have yet', () => {
  test('a text sent offline waits as "Sending…" and reaches the service once when the network is back', async ({
    page,
    context,
    controls,
  }, testInfo) => {
    // Worker number and clock together keep the names of parallel tests apart, for example
    // "Offline 2-12345".
    const id = await openOwnChat(page, controls, `Offline ${testInfo.workerIndex}-${Date.now() % 100000}`);
    const since = await lastSeq(controls);
    const chat = page.getByTestId('message-list');

    // The network goes after the chat is open, because nothing could be loaded from here on.
    await context.setOffline(true);
    await page.getByLabel('Message', { exact: true }).fill('Written on the train');
    await page.getByLabel('Send', { exact: true }).click();
    await expect(chat.getByText('Written on the train', { exact: true })).toBeVisible();
    await expect(page.getByText('Sending…', { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('queued.png') });
    // It keeps waiting: after a call of the page's own has failed for want of a network, the
    // text is still "Sending…" and not given up on.
    expect(await page.evaluate(() => fetch('/__fence', { cache: 'no-store' }).then(() => 'sent', () => 'failed'))).toBe('failed');
    await expect(page.getByText('Sending…', { exact: true })).toBeVisible();
    await expect(page.getByText('Not sent. Tap to resend.', { exact: true })).toHaveCount(0);

    await context.setOffline(false);
    // Has a longer limit of 15 seconds, since the app sends the waiting text by itself some time
    // after the network returns.
    await expect(page.getByText('Sending…', { exact: true })).toHaveCount(0, { timeout: 15_000 });
    await expect(chat.getByText('Written on the train', { exact: true })).toHaveCount(1);
    // Placed before the log is read, so that a second post of the same text would have had its
    // chance to arrive and be counted.
    await fence(page, controls);
    expect(await postsOf(controls, id, since, 'Written on the train')).toHaveLength(1);
    const stored = (await controls.conversation(id)) as { lastMessage: { content: string } };
    expect(stored.lastMessage.content).toBe('Written on the train');
    // Repeated after the fence: the service's copy of the message must take the place of the
    // waiting one, not appear beside it.
    await expect(chat.getByText('Written on the train', { exact: true })).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('delivered.png') });
  });

  test('a draft stays when the agent leaves the chat and after a reload, and the row says so', async ({ page, controls }, testInfo) => {
    const id = await openOwnChat(page, controls, `Draft ${testInfo.workerIndex}-${Date.now() % 100000}`);
    await page.getByLabel('Message', { exact: true }).fill('Let me look into your order');
    // Leaves the chat without sending, so the row's preview has to come from the unsent text.
    await page.getByLabel('Back', { exact: true }).click();
    await expect(row(page, id)).toContainText('Draft: Let me look into your order');
    await page.screenshot({ path: testInfo.outputPath('draft-row.png') });
    await page.setViewportSize({ width: 412, height: 1400 });
    await page.screenshot({ path: testInfo.outputPath('draft-row-tall.png') });

    await page.reload();
    // The page's memory is gone after the reload, so this draft can only come from what was
    // stored.
    await expect(row(page, id)).toContainText('Draft: Let me look into your order');
    await row(page, id).click();
    await expect(page.getByLabel('Message', { exact: true })).toHaveValue('Let me look into your order');
    await page.getByLabel('Send', { exact: true }).click();
    // The emptied field shows that sending used up the draft; going back before that could still
    // leave the old label on the row.
    await expect(page.getByLabel('Message', { exact: true })).toHaveValue('');
    await page.getByLabel('Back', { exact: true }).click();
    // Looks for the label alone, as the text itself may rightly remain in the row as the latest
    // message.
    await expect(row(page, id)).not.toContainText('Draft:');
  });
});
