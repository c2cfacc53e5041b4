/*
 * Drives one open chat in a real browser as the agent: composing and sending, private notes,
 * copying by long press, embedded web content, audio players, and reading back while live messages
 * arrive. Most tests begin with openFreshChat, whose returned id lets them write more customer
 * messages or pick their own calls out of the request log. The private-note test works on seeded
 * data instead and only reads it. Layout is judged by measured boxes and viewport checks, so a
 * measurement taken as a baseline needs the view to have settled first.
 */
import type { Page } from '@playwright/test';

import type { StandInControls } from '../standin/controlClient';
import { expect, lastSeq, seedFile, signIn, standInUrl, test } from './support/fixtures';
import { untilStill } from './support/waits';

/** Opens a fresh conversation of this test's own, assigned to the demo agent. */
async function openFreshChat(page: Page, controls: StandInControls, content = 'Hello') {
  // The name takes the last six digits of the clock, so 1700000123456 gives "Reader 123456". The
  // row is found by id below, so a repeated name does no harm.
  const started = await controls.customerStartsConversation({ inboxId: 1, contactName: `Reader ${Date.now() % 1e6}`, content, assigneeId: 1 });
  await signIn(page);
  await page.getByTestId(`conversation-row-${started.id}`).click();
  // The composer being visible is the sign that the chat is open; callers may type straight away.
  await expect(page.getByLabel('Message', { exact: true })).toBeVisible();
  return started.id;
}

/**
 * A field that is not drawn counts as 0, which satisfies neither the "grown" nor the "one line"
 * polls, so they keep waiting.
 */
const heightOf = async (page: Page) => (await page.getByLabel('Message', { exact: true }).boundingBox())?.height ?? 0;

test.describe('composer in the browser', () => {
  test('Shift+Enter adds a line, Enter sends, and the field shrinks back; send waits for text', async ({ page, controls }, testInfo) => {
    const id = await openFreshChat(page, controls);
    const composer = page.getByLabel('Message', { exact: true });
    const send = page.getByRole('button', { name: 'Send', exact: true });
    // Measured while the field is empty; every later check of growing and shrinking compares with
    // this height.
    const oneLine = await heightOf(page);

    await expect(send).toBeDisabled();
    // Spaces alone count as no text: the button stays disabled, and Enter neither sends nor clears
    // them.
    await composer.fill('   ');
    await expect(send).toBeDisabled();
    await composer.press('Enter');
    await expect(composer).toHaveValue('   ');

    await composer.fill('first line');
    await expect(send).toBeEnabled();
    // Typed key by key at the caret, because fill would replace the lines already there.
    for (const line of ['second line', 'third line', 'fourth line']) {
      await composer.press('Shift+Enter');
      await composer.pressSequentially(line);
    }
    await expect(composer).toHaveValue('first line\nsecond line\nthird line\nfourth line');
    await expect.poll(() => heightOf(page)).toBeGreaterThan(oneLine * 2);
    await page.screenshot({ path: testInfo.outputPath('composer-grown.png') });

    // The log position is taken before Enter, so the calls read below start with this send.
    const since = await lastSeq(controls);
    await composer.press('Enter');
    await expect(composer).toHaveValue('');
    await expect.poll(() => heightOf(page)).toBe(oneLine);
    // Comparing the whole filtered list proves three things at once: Enter posted exactly once,
    // the line breaks survived, and the reply was not private.
    await expect
      .poll(async () => (await controls.requests(since)).filter((r) => r.method === 'POST' && r.path === `/api/v1/conversations/${id}/messages`).map((r) => r.body))
      .toEqual([{ message: 'first line\nsecond line\nthird line\nfourth line', private: false }]);

    // Deleting a long text shrinks the field too.
    await composer.fill('a\nb\nc\nd');
    // The field must be seen grown first; otherwise the last check could pass on a height that
    // never changed.
    await expect.poll(() => heightOf(page)).toBeGreaterThan(oneLine * 2);
    await composer.fill('a');
    await expect.poll(() => heightOf(page)).toBe(oneLine);
  });
});

test.describe('a chat that reads like one', () => {
  test('a private note is labelled and drawn apart from the replies', async ({ page }, testInfo) => {
    await signIn(page);
    // A seeded conversation whose dialog holds an agent reply and a private note.
    await page.getByText('Any news? Tracking is at https...').first().click();
    const list = page.getByTestId('message-list');
    const note = list.getByText('Courier says the parcel is held at the depot.');
    const reply = list.getByText('Sorry to hear that! Let me check the tracking for you.');
    await expect(note).toBeVisible();
    // The exact match finds the label and not the note's own text; a count of one means that no
    // reply carries the label.
    await expect(list.getByText('Private note', { exact: true })).toHaveCount(1);
    // The colour is read from the message-text element around the words, since the innermost
    // element may have no background of its own. Only a difference is required, not a particular
    // colour.
    const background = (text: typeof note) => text.evaluate((node) => getComputedStyle(node.closest('[data-testid="message-text"]') as Element).backgroundColor);
    expect(await background(note)).not.toBe(await background(reply));
    await page.screenshot({ path: testInfo.outputPath('private-note.png') });
  });

  test('a long press copies a message, and embedded web content opens its viewer on a tap', async ({ page, context, controls }) => {
    // Without these grants the page could be refused when the test reads the clipboard back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const id = await openFreshChat(page, controls, 'Order 58213 is late');
    await controls.customerWrites(id, {
      content: null,
      contentType: 'media',
      payload: { elements: { type: 'iframe', media: [{ url: `${standInUrl()}/help`, name: 'Help centre' }] } },
    });
    const list = page.getByTestId('message-list');
    const text = list.getByText('Order 58213 is late', { exact: true });
    // Raw mouse events take page coordinates, so the press is aimed at the centre of the box: a
    // text at x 20 and 100 wide is pressed at 70.
    const box = await text.boundingBox();
    if (!box) throw new Error('the message is not drawn');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Held until the long press has done its work.
    await page.mouse.down();
    await expect(page.getByText('Message copied', { exact: true })).toBeVisible();
    await page.mouse.up();
    // The notice only says that a copy was made; the clipboard itself shows that the exact text
    // arrived.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Order 58213 is late');

    await list.getByTestId('web-content-tap').click();
    await expect(page.getByLabel('Close', { exact: true })).toBeVisible();
    // The message in the list has a frame with the same address, so the viewer's is taken as the
    // last one in the page.
    await expect(page.locator('iframe').last()).toHaveAttribute('src', `${standInUrl()}/help`);
  });

  test('one player plays at a time, and a short clip shows its length', async ({ page, controls }, testInfo) => {
    const id = await openFreshChat(page, controls, 'Two recordings');
    for (let n = 0; n < 2; n += 1) {
      await controls.customerWrites(id, {
        content: null,
        contentType: 'media',
        payload: { elements: { type: 'audio', media: [{ url: seedFile('chime.wav'), name: 'chime.wav' }] } },
      });
    }
    const list = page.getByTestId('message-list');
    // The clip lasts a second and a half: its remaining second shows once the length is known.
    await expect(list.getByText('00:00 / -00:01', { exact: true })).toHaveCount(2);
    // Matching both names keeps nth(0) on the same player when its button turns from Play to
    // Pause. A locator for Play alone would slide on to the other player.
    const toggles = list.getByRole('button', { name: /^(Play|Pause)$/ });
    await toggles.nth(0).click();
    await expect(toggles.nth(0)).toHaveAccessibleName('Pause');
    await toggles.nth(1).click();
    await expect(toggles.nth(1)).toHaveAccessibleName('Pause');
    await expect(toggles.nth(0)).toHaveAccessibleName('Play');
    await page.screenshot({ path: testInfo.outputPath('one-player.png') });
  });
});

test.describe('reading older messages', () => {
  test('a live message does not move the view, a button counts what came and brings the agent down; days are headed', async ({ page, controls }, testInfo) => {
    const id = await openFreshChat(page, controls, 'text 1');
    // The opening message is text 1, so the loop starts at 2. Each write is awaited, which keeps
    // the numbers in order.
    for (let n = 2; n <= 20; n += 1) await controls.customerWrites(id, `text ${n}`);
    const list = page.getByTestId('message-list');
    await expect(list.getByText('text 20', { exact: true })).toBeVisible();
    // An array demands exactly one separator, so twenty texts of one day share a single heading.
    await expect(list.getByTestId('day-separator')).toHaveText(['Today']);

    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list.
    await list.hover();
    // Up a little, not to the oldest message: the view can still move either way.
    await page.mouse.wheel(0, -250);
    await expect(list.getByText('text 20', { exact: true })).not.toBeInViewport();
    await expect(list.getByText('text 1', { exact: true })).not.toBeInViewport();
    const anchor = list.getByText('text 15', { exact: true });
    await expect(anchor).toBeInViewport();
    // The scroll has to end before the position is noted, or its last stretch would count as
    // movement caused by the live message.
    await untilStill(list);
    const before = (await anchor.boundingBox())?.y;

    await controls.customerWrites(id, 'live one');
    await expect(page.getByRole('button', { name: '1 new message' })).toBeVisible();
    await controls.customerWrites(id, 'live two');
    await expect(page.getByRole('button', { name: '2 new messages' })).toBeVisible();
    await untilStill(anchor);
    // Allows for rounding only: an anchor noted at 300 may be at 301.5 afterwards, but not at 302.
    expect(Math.abs(((await anchor.boundingBox())?.y ?? 0) - (before ?? 0))).toBeLessThan(2);
    await page.screenshot({ path: testInfo.outputPath('new-messages-button.png') });

    await page.getByRole('button', { name: '2 new messages' }).click();
    await expect(list.getByText('live two', { exact: true })).toBeInViewport();
    // Reaching the bottom also clears the count, so the next live message starts from none.
    await expect(page.getByTestId('new-messages')).toHaveCount(0);

    // At the newest message a live one simply shows.
    await controls.customerWrites(id, 'live three');
    await expect(list.getByText('live three', { exact: true })).toBeInViewport();
    await expect(page.getByTestId('new-messages')).toHaveCount(0);
  });
});
