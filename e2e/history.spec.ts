/*
 * Checks that the browser's Back and Forward work as navigation inside the app, and that the
 * address follows the screen. The tests for chats start a conversation holding one message per
 * kind of viewer, open it from the list and move through the history. The address is read once
 * without waiting, so an awaited element of the new screen comes before it in each case.
 */
import type { Page } from '@playwright/test';

import type { StandInControls } from '../standin/controlClient';
import { expect, lastSeq, signIn, standInUrl, test } from './support/fixtures';
import { caption, rows } from './support/listPage';

const seedFile = (name: string) => `${standInUrl()}/orvane-chat-file-upload/seed/${name}`;
/**
 * Builds the message body for one attachment. Its name is the last part of the address, so a file
 * at ".../seed/beach.png" is called "beach.png", which is the label the tests click on.
 */
const media = (type: string, file: string) => ({
  content: null,
  contentType: 'media',
  payload: { elements: { type, media: [{ url: file, name: file.split('/').pop() }] } },
});

/** A conversation of this test's own with a picture, a document, a video and embedded web content. */
async function conversationWithViewers(controls: StandInControls) {
  const started = await controls.customerStartsConversation({
    inboxId: 1,
    contactName: `History ${Date.now() % 1e6}`,
    content: 'Please have a look',
    assigneeId: 1,
  });
  // One message for each viewer opened below: picture, document, video and web page. They are
  // written one after another, which keeps their order in the chat fixed.
  await controls.customerWrites(started.id, media('image', seedFile('beach.png')));
  await controls.customerWrites(started.id, media('application', seedFile('invoice.pdf')));
  await controls.customerWrites(started.id, media('video', seedFile('clip.mp4')));
  await controls.customerWrites(started.id, media('iframe', `${standInUrl()}/help`));
  return started.id;
}

const composer = (page: Page) => page.getByLabel('Message', { exact: true });
/**
 * The path alone is compared, so the host and any query do not matter.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

test.describe('browser history', () => {
  test('Back and Forward follow a chat, a reload keeps it, and a chat has an address by its id', async ({ page, controls }) => {
    const id = await conversationWithViewers(controls);
    await signIn(page);
    await page.getByTestId(`conversation-row-${id}`).click();
    await expect(composer(page)).toBeVisible();
    expect(pathOf(page)).toBe(`/conversations/${id}`);

    await page.goBack();
    await expect(caption(page)).toBeVisible();
    // The composer must be gone, not merely covered: Back has to leave the chat and not just show
    // the list over it.
    await expect(composer(page)).toHaveCount(0);
    expect(pathOf(page)).toBe('/');
    await expect(rows(page).first()).toBeVisible();

    await page.goForward();
    await expect(composer(page)).toBeVisible();
    await expect(page.getByTestId('message-list').getByText('Please have a look')).toBeVisible();

    // After this the chat has to be rebuilt from its address, as the list was not used to open it.
    await page.reload();
    await expect(page.getByTestId('message-list').getByText('Please have a look')).toBeVisible();
    expect(pathOf(page)).toBe(`/conversations/${id}`);
    // The list lies beneath the reloaded chat.
    await page.goBack();
    await expect(caption(page)).toBeVisible();
  });

  test('Back leaves the filter and applies it, like its own back arrow', async ({ page, controls }) => {
    await signIn(page);
    await expect(rows(page).first()).toBeVisible();
    await page.getByTestId('open-filter').click();
    await expect(page.getByTestId('filter-submit')).toBeVisible();
    expect(pathOf(page)).toBe('/filter');
    await page.getByRole('radio', { name: 'Resolved' }).click();
    // Taken before going back, since Back itself is what applies the filter and sends the request.
    const since = await lastSeq(controls);
    await page.goBack();
    await expect(caption(page)).toHaveText('Inbox - All (Resolved)');
    await expect
      .poll(async () => (await controls.requests(since)).some((r) => r.path === '/api/v1/conversations' && r.query.status === 'resolved' && r.query.page === '1'))
      .toBe(true);
    // Leave the demo agent's lists as the other tests expect them.
    await page.getByTestId('open-filter').click();
    await page.getByRole('radio', { name: 'Open' }).click();
    await page.getByTestId('filter-submit').click();
    await expect(caption(page)).toHaveText('Inbox - All (Open)');
  });

  test('Back closes each viewer and returns to the chat with its draft; the video viewer has a close action', async ({ page, controls }, testInfo) => {
    const id = await conversationWithViewers(controls);
    await signIn(page);
    await page.getByTestId(`conversation-row-${id}`).click();
    // Left unsent on purpose. Finding this text again after a viewer closes shows that the chat
    // kept its state underneath.
    await composer(page).fill('Draft reply');
    const list = page.getByTestId('message-list');

    // Pairs the path expected for a viewer with the action that opens it. The actions are
    // functions so that each click happens in its turn, when the chat is back on screen.
    const openers: [string, () => Promise<void>][] = [
      ['picture', () => list.getByLabel('beach.png', { exact: true }).click()],
      ['document', () => list.getByLabel('Open invoice.pdf', { exact: true }).click()],
      ['video', () => list.getByLabel('clip.mp4', { exact: true }).click()],
      ['web-page', () => list.getByTestId('web-content-tap').click()],
    ];
    // Each round must end in the chat, because the next opener clicks on a message there. After
    // four rounds the draft has survived four openings.
    for (const [path, open] of openers) {
      await open();
      await expect(page.getByLabel('Close', { exact: true })).toBeVisible();
      expect(pathOf(page)).toBe(`/${path}`);
      await page.screenshot({ path: testInfo.outputPath(`${path}-viewer.png`) });
      await page.goBack();
      await expect(composer(page)).toHaveValue('Draft reply');
      expect(pathOf(page)).toBe(`/conversations/${id}`);
    }

    // The same viewer again, now left by its own close action, which must lead to the same place
    // as Back: the chat's address with the draft intact.
    await list.getByLabel('clip.mp4', { exact: true }).click();
    await page.getByLabel('Close', { exact: true }).click();
    await expect(composer(page)).toHaveValue('Draft reply');
    expect(pathOf(page)).toBe(`/conversations/${id}`);
  });
});
