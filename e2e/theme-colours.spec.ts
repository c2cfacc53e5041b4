import type { Locator, Page } from '@playwright/test';

import type { StandInControls } from '../standin/controlClient';
import { onDarkGround, textContrast } from './support/colours';
import { expect, signIn, standInUrl, test } from './support/fixtures';
import { untilStill } from './support/waits';

/** A conversation of this test's own with embedded web content and a document, opened in the chat. */
async function openChatWithPages(page: Page, controls: StandInControls) {
  // Agent 1 is the id listPage.ts gives the demo agent, whom signIn uses by default, so the
  // conversation belongs to the agent who opens it.
  const started = await controls.customerStartsConversation({
    inboxId: 1,
    contactName: `Colours ${Date.now() % 1e6}`,
    content: 'Opening hours',
    assigneeId: 1,
  });
  const media = (type: string, url: string, name: string) => ({
    content: null,
    contentType: 'media',
    payload: { elements: { type, media: [{ url, name }] } },
  });
  // The bubble test expects a single iframe in the message list: a Playwright assertion on a
  // locator that matches two fails.
  await controls.customerWrites(started.id, media('iframe', `${standInUrl()}/help`, 'Help centre'));
  await controls.customerWrites(started.id, media('application', `${standInUrl()}/orvane-chat-file-upload/seed/invoice.pdf`, 'invoice.pdf'));
  await signIn(page);
  await page.getByTestId(`conversation-row-${started.id}`).click();
  await expect(page.getByTestId('message-list').getByText('invoice.pdf')).toBeVisible();
}

/**
 * The contrast of the logo's wordmark (the picture right of the mark) with the ground under the
 * logo, from the picture's own pixels.
 */
async function wordmarkContrast(logo: Locator): Promise<number> {
  return logo.evaluate(async (element) => {
    const picture = element.querySelector('img');
    if (!picture) throw new Error('the logo draws no picture');
    // Before the picture has loaded its natural size can be 0, which would leave the canvas empty.
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    // The wordmark starts a little past a quarter of the way in.
    const left = Math.round(canvas.width * 0.3);
    // Reads just the columns from `left` on: in a picture 200 pixels wide, left is 60 and 140
    // columns are read.
    const { data } = context.getImageData(left, 0, canvas.width - left, canvas.height);
    const sum = [0, 0, 0];
    let count = 0;
    for (let at = 0; at < data.length; at += 4) {
      // Each pixel takes four bytes, the last its alpha. Clear pixels and soft edges would pull
      // the average away from the lettering's colour. With no pixel left the average is NaN, and
      // the callers' check fails.
      if (data[at + 3] < 250) continue;
      for (const c of [0, 1, 2]) sum[c] += data[at + c];
      count += 1;
    }
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    let ground: Element | null = element;
    const opaque = (colour: string) => colour !== 'transparent' && !/rgba\(.*,\s*0(\.\d+)?\)$/.test(colour);
    // A background with an alpha below 1 does not count as ground: rgba(0, 0, 0, 0) leads on to
    // the parent. Past the root element, white is assumed.
    while (ground && !opaque(getComputedStyle(ground).backgroundColor)) ground = ground.parentElement;
    const groundRgb = (ground ? getComputedStyle(ground).backgroundColor : 'rgb(255, 255, 255)').match(/\d+/g)!.map(Number);
    const mark = luminance(sum.map((c) => c / count));
    const back = luminance(groundRgb.slice(0, 3));
    // The lighter of the two goes on top, so the result runs from 1 for equal colours to 21 for
    // black and white: 1.05 / 0.05.
    return (Math.max(mark, back) + 0.05) / (Math.min(mark, back) + 0.05);
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`colours (${colorScheme})`, () => {
    test.use({ colorScheme, viewport: { width: 412, height: 860 } });

    test('the logo stands out from the ground on sign-in and in settings', async ({ page }, testInfo) => {
      await page.goto('/');
      // A locator looks its element up anew at each use, so this one also finds the logo in
      // settings.
      const logo = page.getByLabel('Logo', { exact: true });
      await expect(logo).toBeVisible();
      expect(await wordmarkContrast(logo)).toBeGreaterThanOrEqual(3);
      await page.screenshot({ path: testInfo.outputPath(`sign-in-${colorScheme}.png`) });

      await signIn(page);
      await page.getByTestId('tab-Settings').click();
      await expect(logo).toBeVisible();
      expect(await wordmarkContrast(logo)).toBeGreaterThanOrEqual(3);
      await page.screenshot({ path: testInfo.outputPath(`settings-${colorScheme}.png`) });
    });

    test('web pages sit on white in the bubble and in the viewer, and the viewer header reads', async ({ page, controls }, testInfo) => {
      await openChatWithPages(page, controls);
      const embedded = page.getByTestId('message-list').locator('iframe');
      await expect(embedded).toBeVisible();
      await expect(embedded).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      await page.screenshot({ path: testInfo.outputPath(`bubble-page-${colorScheme}.png`) });

      await page.getByTestId('message-list').getByLabel('Open invoice.pdf', { exact: true }).click();
      const viewer = page.locator('iframe').last();
      await expect(viewer).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      // The check above reads the frame element's own background; the header lies in the document
      // inside that last iframe, so it is reached through frameLocator.
      const header = page.frameLocator('iframe >> nth=-1').locator('header');
      for (const text of [header.getByText('invoice.pdf', { exact: true }), header.getByText('Open original', { exact: true })]) {
        await expect(text).toBeVisible();
        expect(await textContrast(text)).toBeGreaterThanOrEqual(4.5);
      }
      await page.screenshot({ path: testInfo.outputPath(`document-viewer-${colorScheme}.png`) });
    });
  });
}

test.describe('dark theme', () => {
  test.use({ colorScheme: 'dark', viewport: { width: 412, height: 860 } });

  test('the labels list, the attachment sheet and an error notice read on their own grounds', async ({ page, controls }, testInfo) => {
    await openChatWithPages(page, controls);

    await page.getByLabel('Attach', { exact: true }).click();
    const option = page.getByText('Capture an image', { exact: true });
    await expect(option).toBeVisible();
    // A soft check records its failure and lets the test go on, so a poor contrast here does not
    // keep the later surfaces from being measured.
    expect.soft(await onDarkGround(option), 'the sheet is dark').toBe(true);
    expect.soft(await textContrast(option)).toBeGreaterThanOrEqual(4.5);
    const cancel = page.getByText('Cancel', { exact: true });
    expect.soft(await textContrast(cancel)).toBeGreaterThanOrEqual(4.5);
    // Once it has slid in.
    await untilStill(option);
    await page.screenshot({ path: testInfo.outputPath('attachment-sheet.png') });
    await cancel.click();
    // Waits for the sheet to go, as it could otherwise catch the next click.
    await expect(option).toBeHidden();

    await page.getByLabel('Contact details', { exact: true }).click();
    await page.getByTestId('labels-select').click();
    const row = page.getByTestId('labels-select flatlist').getByText('bug', { exact: true });
    await expect(row).toBeVisible();
    expect.soft(await onDarkGround(row), 'the list is dark').toBe(true);
    expect.soft(await textContrast(row)).toBeGreaterThanOrEqual(4.5);
    await page.screenshot({ path: testInfo.outputPath('labels-list.png') });
    await page.keyboard.press('Escape');

    // The service does not know this conversation: it says so in an error notice.
    await page.goto('/conversations/99999');
    // signIn is not called again after this full page load, so the test relies on the session the
    // page has kept.
    const notice = page.getByText('Conversation not found', { exact: true });
    await expect(notice).toBeVisible();
    expect.soft(await textContrast(notice)).toBeGreaterThanOrEqual(4.5);
    await page.screenshot({ path: testInfo.outputPath('error-notice.png') });
  });
});
