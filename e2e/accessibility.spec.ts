import type { Page, TestInfo } from '@playwright/test';

import type { StandInControls } from '../standin/controlClient';
import { seriousAxeFindings, smallTargets } from './support/accessibility';
import { expect, seedFile, signIn, test } from './support/fixtures';
import { stillScreenshot } from './support/waits';

/** A conversation of this test's own with a text, a note, a picture, an audio clip, a video and a file. */
async function richConversation(controls: StandInControls, contactName: string) {
  // The chat test depends on what is written here: it finds the media by their file names and taps
  // the link in the last text. Each write is awaited, so the messages are sent in this order.
  const started = await controls.customerStartsConversation({ inboxId: 1, contactName, content: 'Hello, is README.md the guide?', assigneeId: 1 });
  // A media message has no text of its own: `content` is null and the file sits in a list of one
  // under `payload.elements`. The name given here is the label the viewers' taps look for.
  const media = (type: string, file: string) => ({
    content: null,
    contentType: 'media',
    payload: { elements: { type, media: [{ url: seedFile(file), name: file }] } },
  });
  await controls.customerWrites(started.id, media('image', 'beach.png'));
  await controls.customerWrites(started.id, media('audio', 'chime.wav'));
  await controls.customerWrites(started.id, media('video', 'clip.mp4'));
  await controls.customerWrites(started.id, media('application', 'invoice.pdf'));
  await controls.customerWrites(started.id, 'See www.example.com for more');
  return started.id;
}

/** Keeps a picture of the screen as it stands in the report. */
async function keepPicture(page: Page, testInfo: TestInfo, name: string) {
  // Once entering animations and first loads have settled.
  const picture = testInfo.outputPath(`${name}.png`);
  await stillScreenshot(page, picture);
  await testInfo.attach(`${name}.png`, { path: picture, contentType: 'image/png' });
}

/** Checks the screen as it stands and keeps a picture of it in the report. */
async function checkScreen(page: Page, testInfo: TestInfo, name: string) {
  // The picture comes first because it waits for the screen to come to rest, so both scans read
  // the settled screen and not one still sliding in.
  await keepPicture(page, testInfo, name);
  // Compared with an empty list instead of a count, so a failure prints the findings themselves.
  expect.soft(await seriousAxeFindings(page, testInfo, name), `axe on ${name}`).toEqual([]);
  expect.soft(await smallTargets(page), `targets on ${name}`).toEqual([]);
}

// Colours, and with them contrast, differ by scheme, so both tests run once in each. `as const`
// keeps the literal types that the `colorScheme` option asks for.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`reachable and announced (${colorScheme})`, () => {
    // Sizes here are CSS pixels: at a scale of 2.6, a width of 412 gives pictures about 1071
    // pixels wide.
    test.use({ colorScheme, viewport: { width: 412, height: 915 }, hasTouch: true, deviceScaleFactor: 2.6 });

    test('sign-in, list, filter and settings', async ({ page }, testInfo) => {
      await page.goto('/');
      await expect(page.getByTestId('sign-in')).toBeVisible();
      await checkScreen(page, testInfo, `sign-in-${colorScheme}`);
      await page.getByText('Forgot your password?', { exact: true }).click();
      await expect(page.getByTestId('reset-password')).toBeVisible();
      await checkScreen(page, testInfo, `reset-password-${colorScheme}`);
      await page.getByLabel('Back', { exact: true }).click();

      await signIn(page);
      await expect(page.locator('[data-testid^="conversation-row-"]').first()).toBeVisible();
      await checkScreen(page, testInfo, `list-${colorScheme}`);

      await page.getByTestId('open-filter').click();
      await expect(page.getByTestId('filter-submit')).toBeVisible();
      await checkScreen(page, testInfo, `filter-${colorScheme}`);
      // Submitted with nothing changed; the step only leaves the filter so that the walk can go on
      // to settings.
      await page.getByTestId('filter-submit').click();

      await page.getByTestId('tab-Settings').click();
      await expect(page.getByText('Logout', { exact: true })).toBeVisible();
      await checkScreen(page, testInfo, `settings-${colorScheme}`);
    });

    test('chat and contact panel', async ({ page, controls }, testInfo) => {
      // The last five digits of the clock, so 1700000012345 gives "Reach 12345". The row is found
      // by conversation id, so the name matters only for the panel's title.
      const name = `Reach ${Date.now() % 100000}`;
      const id = await richConversation(controls, name);
      await signIn(page);
      await page.getByTestId(`conversation-row-${id}`).click();
      await expect(page.getByTestId('message-list').getByText('invoice.pdf')).toBeVisible();
      await checkScreen(page, testInfo, `chat-${colorScheme}`);

      await page.getByLabel('Contact details').click();
      await expect(page.getByTestId('panel-title')).toHaveText(name);
      await checkScreen(page, testInfo, `contact-panel-${colorScheme}`);
      await page.getByTestId('panel-back').click();

      // The viewers show outside content (a picture, a document page, a video): pictures only.
      const list = page.getByTestId('message-list');
      // Each entry holds a function, not a started click, so a viewer opens only when the loop
      // reaches it. The loop closes each one before the next, as all of them are opened from the
      // message list.
      const viewers: [string, () => Promise<void>][] = [
        ['picture', () => list.getByLabel('beach.png', { exact: true }).click()],
        ['document', () => list.getByLabel('Open invoice.pdf', { exact: true }).click()],
        ['video', () => list.getByLabel('clip.mp4', { exact: true }).click()],
      ];
      for (const [viewer, open] of viewers) {
        await open();
        await expect(page.getByLabel('Close', { exact: true })).toBeVisible();
        await keepPicture(page, testInfo, `${viewer}-viewer-${colorScheme}`);
        await page.getByLabel('Close', { exact: true }).click();
      }
      // The link from the conversation's last text opens a viewer too. It stays open, as the test
      // ends here.
      await list.getByRole('link', { name: 'www.example.com' }).click();
      await expect(page.getByLabel('Close', { exact: true })).toBeVisible();
      await keepPicture(page, testInfo, `web-page-viewer-${colorScheme}`);
    });
  });
}
