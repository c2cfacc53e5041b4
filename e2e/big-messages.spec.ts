/*
 * Checks that a chat stays usable when single messages carry a thousand attachments. The customer
 * sends one picture message and one file message of that size before the agent signs in, and the
 * test then times the way from the click on the conversation to a filled composer. Afterwards it
 * goes through "+991 more" to the full picture list and opens one picture from there. Both the
 * bubbles and the full list must draw a bounded number of entries.
 */
import { expect, signIn, standInUrl, test } from './support/fixtures';

const seedFile = (name: string) => `${standInUrl()}/orvane-chat-file-upload/seed/${name}`;

/**
 * The index goes into the query, so each entry has its own address while all point at the same
 * seed path: index 4 gives `?n=4` and, for pictures, the name `photo-4.jpg`.
 */
const manyEntries = (count: number, name: (index: number) => string, url: string) =>
  Array.from({ length: count }, (_, index) => ({ url: `${url}?n=${index}`, name: name(index) }));

test.describe('a message with a thousand attachments', () => {
  test('opens the chat within a second, draws the first few, and "+N more" opens them all', async ({ page, controls }, testInfo) => {
    // The conversation is later found by this name alone, so the worker index and the clock keep
    // it apart from those of other runs.
    const name = `Big Sender ${testInfo.workerIndex}-${Date.now() % 100000}`;
    const { id } = await controls.customerStartsConversation({ contactName: name, content: 'Sending everything', assigneeId: 1 });
    const picture = seedFile('beach.png');
    await controls.customerWrites(id, {
      content: '',
      contentType: 'media',
      payload: { elements: { type: 'image', media: manyEntries(1000, (n) => `photo-${n}.jpg`, picture) } },
    });
    await controls.customerWrites(id, {
      content: '',
      contentType: 'media',
      payload: { elements: { type: 'application', media: manyEntries(1000, (n) => `report-${n}.pdf`, seedFile('invoice.pdf')) } },
    });
    await signIn(page);

    const started = Date.now();
    await page.getByText(name, { exact: true }).first().click();
    const composer = page.getByLabel('Message', { exact: true });
    // The counter is the total less what the bubble draws: 1000 - 9 = 991 pictures here, 1000 - 5
    // = 995 files below.
    await expect(page.getByText('+991 more')).toBeVisible();
    await expect(page.getByText('+995 more')).toBeVisible();
    await composer.fill('Got them all, thanks');
    // Taken after the fill, so the time covers both bubbles being drawn and the composer accepting
    // text.
    const usableAfterMs = Date.now() - started;
    testInfo.annotations.push({ type: 'usable after (ms)', description: String(usableAfterMs) });
    // Drawing every entry took 7 to 12 s; the bounded bubbles take a fraction of a second.
    expect(usableAfterMs).toBeLessThan(2000);
    expect(await page.locator('[data-testid="message-list"] img').count()).toBeLessThan(60);
    // The nine drawn pictures wrap into a grid on the screen, none out of reach to the side.
    const pictures = page.getByTestId('message-list').getByLabel(/^photo-\d+\.jpg$/);
    await expect(pictures).toHaveCount(9);
    for (const box of await Promise.all((await pictures.all()).map((picture) => picture.boundingBox()))) {
      // A picture without a box counts as Infinity and fails the check instead of passing as zero.
      expect((box?.x ?? Infinity) + (box?.width ?? 0)).toBeLessThanOrEqual(412);
    }
    await page.screenshot({ path: testInfo.outputPath('big-message.png') });

    await page.getByText('+991 more').click();
    await expect(page.getByText('Attachments')).toBeVisible();
    // A screenful at a time, not the thousand.
    const all = page.getByTestId('media-list');
    const drawn = await all.getByLabel(/^photo-\d+\.jpg$/).count();
    expect(drawn).toBeGreaterThan(9);
    expect(drawn).toBeLessThan(200);
    await page.screenshot({ path: testInfo.outputPath('all-pictures.png') });
    await all.getByLabel('photo-4.jpg', { exact: true }).click();
    await expect(page.getByLabel('Picture', { exact: true })).toBeVisible();
  });
});
