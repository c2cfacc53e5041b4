import type { Locator, Page } from '@playwright/test';

import type { StandInControls } from '../standin/controlClient';
import { expect, lastSeq, seedFile, signIn, standInUrl, test } from './support/fixtures';
import { fence, nextFrame, untilStill, wheelGesture } from './support/waits';

const NOT_SENT = 'Not sent. Tap to resend.';
/** A conversation of this test's own, assigned to the demo agent, with `count` numbered customer texts. */
async function conversationWith(controls: StandInControls, contactName: string, count: number) {
  // The opening message already is text 1, so a count of 45 adds texts 2 to 45 and a count of 1
  // adds none. Awaiting each write keeps the order that the position checks rely on.
  const started = await controls.customerStartsConversation({ inboxId: 1, contactName, content: 'text 1', assigneeId: 1 });
  for (let n = 2; n <= count; n += 1) await controls.customerWrites(started.id, `text ${n}`);
  return started.id;
}

async function openChat(page: Page, contactName: string) {
  await signIn(page);
  // The row is found by name alone, so callers must pass one that no other conversation has.
  await page.getByText(contactName, { exact: true }).first().click();
  await expect(page.getByLabel('Message', { exact: true })).toBeVisible();
}

/** A text in the open chat (the list beneath it shows some of the same texts). */
const inChat = (page: Page, text: string) => page.getByTestId('message-list').getByText(text, { exact: true });

/** The vertical centre of an element on the page, to compare what is above what. */
const middleOf = async (page: Page, text: string) => {
  // A larger result means lower on the page: a box at y 600 and 40 high gives 620. A text that is
  // not drawn throws, because a fallback of 0 would pass for "above everything".
  const box = await inChat(page, text).boundingBox();
  if (!box) throw new Error(`${text} is not drawn`);
  return box.y + box.height / 2;
};

test.describe('chat', () => {
  test('newest at the bottom, older pages by flinging up until the end, and a reply that shows once', async ({
    page,
    controls,
  }, testInfo) => {
    // Worker 2 with a clock ending in 45678 gets "Paging 2-45678". The worker index keeps two
    // workers apart that start in the same millisecond.
    const name = `Paging ${testInfo.workerIndex}-${Date.now() % 100000}`;
    const id = await conversationWith(controls, name, 45);
    // The page's own clock paces the flings.
    await page.clock.install();
    // Comes after the clock is installed, so the timers the app sets while loading already run on
    // it.
    await openChat(page, name);

    await expect(inChat(page, 'text 45')).toBeVisible();
    expect(await middleOf(page, 'text 44')).toBeLessThan(await middleOf(page, 'text 45'));
    const composerTop = (await page.getByLabel('Message', { exact: true }).boundingBox())?.y ?? 0;
    // The newest text must end up above the composer, not hidden behind it.
    expect(await middleOf(page, 'text 45')).toBeLessThan(composerTop);
    await page.screenshot({ path: testInfo.outputPath('chat-opened.png') });

    const list = page.getByTestId('message-list');
    // Noted once the newest text is on screen, so the first load stays out of the count and only
    // older pages are in it.
    const before = await lastSeq(controls);
    // Stops as soon as the oldest text shows. The limit of 12 lets broken paging fail at the check
    // below instead of looping forever.
    for (let fling = 0; fling < 12 && !(await inChat(page, 'text 1').isVisible()); fling += 1) {
      await wheelGesture(page, list, [-4000]);
      await untilStill(list);
    }
    await expect(inChat(page, 'text 1')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('chat-oldest.png') });
    const pages = (await controls.requests(before)).filter(
      (request) => request.method === 'GET' && request.path === `/api/v1/conversations/${id}`,
    );
    // Checks number and kind together: past the first load, 45 texts took exactly two more
    // requests, and both carried the before parameter that marks an older page.
    expect(pages.map((request) => request.query.before !== undefined)).toEqual([true, true]);

    // More flings at the end ask for nothing more.
    await wheelGesture(page, list, [-4000]);
    await untilStill(list);
    // A missing request can only be claimed once earlier ones have had time to reach the log.
    await fence(page, controls);
    const after = (await controls.requests(before)).filter(
      (request) => request.method === 'GET' && request.path === `/api/v1/conversations/${id}`,
    );
    // Still counted from the same position as above, so two means that the extra fling added none.
    expect(after).toHaveLength(2);

    await page.getByLabel('Message', { exact: true }).fill('Checking this for you now');
    await page.getByLabel('Send', { exact: true }).click();
    // The view was at the oldest message, so sending has to bring it back down to the newest.
    await expect(inChat(page, 'Checking this for you now')).toBeInViewport();
    await expect(page.getByLabel('Message', { exact: true })).toHaveValue('');
    // The service's live echo of the reply adds no second copy: a customer's text sent after it
    // comes down the same live channel.
    await controls.customerWrites(id, 'Thanks');
    await expect(inChat(page, 'Thanks')).toBeVisible();
    // Counted only after the later text has arrived; before the echo comes in, a count of one
    // would prove nothing.
    await expect(inChat(page, 'Checking this for you now')).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('chat-replied.png') });
  });

  test('a canned response by "/", a live customer message, and a failed send resent with one tap', async ({
    page,
    controls,
  }, testInfo) => {
    const name = `Canned ${testInfo.workerIndex}-${Date.now() % 100000}`;
    const id = await conversationWith(controls, name, 3);
    await openChat(page, name);

    const composer = page.getByLabel('Message', { exact: true });
    await composer.fill('/ship');
    await expect(page.getByText('Canned Responses', { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('canned-menu.png') });
    await page.getByText('/shipping', { exact: true }).click();
    // The chosen response replaces the typed "/ship" altogether instead of being added to it.
    await expect(composer).toHaveValue('Orders ship within 24 hours; you will get a tracking link by e-mail.');
    await expect(page.getByText('Canned Responses', { exact: true })).toHaveCount(0);

    await controls.customerWrites(id, 'Are you still there?');
    await expect(inChat(page, 'Are you still there?')).toBeVisible();
    expect(await middleOf(page, 'text 3')).toBeLessThan(await middleOf(page, 'Are you still there?'));

    // Set just before Send, so it hits the first try while the resend goes through. The path holds
    // this conversation's id, which keeps other workers' sends out of it.
    await controls.failNext({ method: 'POST', path: `/api/v1/conversations/${id}/messages`, status: 500 });
    await page.getByLabel('Send', { exact: true }).click();
    await expect(page.getByText(NOT_SENT, { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('not-sent.png') });
    // Tapping the notice does not send by itself; it offers Resend, which does.
    await page.getByText(NOT_SENT, { exact: true }).click();
    await page.getByText('Resend', { exact: true }).click();
    await expect(page.getByText(NOT_SENT, { exact: true })).toHaveCount(0);
    // Three texts, the live one and the resent reply: the failed try left nothing behind.
    const stored = async () => (await controls.conversation(id)) as { messageCount: number; lastMessage: { content: string } };
    // Asks the service rather than the screen, and polls because the notice can go before the
    // reply is stored.
    await expect.poll(async () => (await stored()).lastMessage.content).toBe(
      'Orders ship within 24 hours; you will get a tracking link by e-mail.',
    );
    // Read only after the reply is known to be stored. Had the failed try been kept as well, this
    // would be six.
    expect((await stored()).messageCount).toBe(5);
    // The reply's live echo, and a customer's text after it: still one copy of the reply.
    await controls.customerWrites(id, 'Great, thanks');
    await expect(inChat(page, 'Great, thanks')).toBeVisible();
    await expect(
      inChat(page, 'Orders ship within 24 hours; you will get a tracking link by e-mail.'),
    ).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('resent.png') });
  });

  test('pictures, audio and links open and play, and closing a viewer keeps the composer text', async ({
    page,
    controls,
  }, testInfo) => {
    const name = `Media ${testInfo.workerIndex}-${Date.now() % 100000}`;
    const id = await conversationWith(controls, name, 1);
    // The body of a customer message with one attachment and no text. The file name matters beyond
    // the service: the tests find the drawn picture by it as a label.
    const media = (type: string, file: string) => ({
      content: null,
      contentType: 'media',
      payload: { elements: { type, media: [{ url: seedFile(file), name: file }] } },
    });
    await controls.customerWrites(id, media('image', 'beach.png'));
    await controls.customerWrites(id, media('audio', 'chime.wav'));
    await controls.customerWrites(id, `The form is at ${standInUrl()}/help please`);
    await openChat(page, name);

    const composer = page.getByLabel('Message', { exact: true });
    // Typed before any viewer opens, so that each return to the chat can be checked against it.
    await composer.fill('Draft reply');

    await expect(inChat(page, 'text 1')).toBeVisible();
    // The first show's calls are all in: the chat was marked read, and a fence after that.
    await expect
      .poll(async () => (await controls.requests()).some((request) => request.path === `/api/v1/conversations/${id}/update_last_seen`))
      .toBe(true);
    // The fence also gives the log position from which reloads are counted, after the calls of the
    // first show.
    const beforeViewer = await fence(page, controls);
    await page.getByLabel('beach.png', { exact: true }).click();
    await expect(page.getByLabel('Close', { exact: true })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Picture' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('image-viewer.png') });
    await page.getByLabel('Close', { exact: true }).click();
    await expect(composer).toHaveValue('Draft reply');
    // Coming back reloads nothing (other workers' calls share the log: only this conversation's count).
    await fence(page, controls);
    // Matching by prefix takes in the calls below the conversation too, such as messages and
    // update_last_seen.
    const reloads = (await controls.requests(beforeViewer)).filter((request) =>
      request.path.startsWith(`/api/v1/conversations/${id}`),
    );
    expect(reloads).toEqual([]);

    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // The Pause button alone does not prove sound is running. This needs the position to have
    // moved: "00:01 / " matches, "00:00 / " does not.
    await expect(page.getByText(/^00:0[1-9] \/ /)).toBeVisible({ timeout: 5000 });
    await page.screenshot({ path: testInfo.outputPath('audio-playing.png') });

    await page.getByRole('link', { name: `${standInUrl()}/help` }).click();
    // Looked up in the whole page, which works because this conversation holds no embedded web
    // content: the viewer's frame has to be the only one.
    const frame = page.locator('iframe');
    await expect(frame).toHaveAttribute('src', `${standInUrl()}/help`);
    // Scripts and forms work in the shown page, but without allow-same-origin it gets an origin of
    // its own and cannot reach the app's storage, and without allow-top-navigation it cannot steer
    // the app elsewhere.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    await page.screenshot({ path: testInfo.outputPath('web-viewer.png') });
    await page.getByLabel('Close', { exact: true }).click();
    await expect(composer).toHaveValue('Draft reply');
  });

  test('embedded web content and video: the video viewer opens paused at the start with its length known', async ({
    page,
    controls,
  }, testInfo) => {
    const name = `Video ${testInfo.workerIndex}-${Date.now() % 100000}`;
    const id = await conversationWith(controls, name, 1);
    await controls.customerWrites(id, {
      content: 'Our opening hours',
      contentType: 'media',
      payload: { elements: { type: 'iframe', media: [{ url: `${standInUrl()}/help`, name: 'Help centre' }] } },
    });
    // Here the payload is sent as JSON text, while the message above sends an object; the chat has
    // to draw both.
    await controls.customerWrites(id, {
      content: null,
      contentType: 'media',
      payload: JSON.stringify({ elements: { type: 'video', media: [{ url: seedFile('clip.mp4'), name: 'clip.mp4' }] } }),
    });
    await openChat(page, name);

    const embedded = page.getByTestId('message-list').locator('iframe');
    await expect(embedded).toHaveAttribute('src', `${standInUrl()}/help`);
    // The inline player reads the length from the browser's player once it can play.
    await expect(page.getByTestId('message-list').getByText(/^00:00 \/ -00:\d\d$/)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('video-bubble.png') });

    // A plain click lands in the middle of the element; this one lands 30 pixels from its left
    // edge and 20 from its top.
    await page.getByLabel('clip.mp4', { exact: true }).click({ position: { x: 30, y: 20 } });
    await expect(page.getByLabel('Full screen', { exact: true })).toBeVisible();
    // The inline player stays in the page with the same label, so the last match is taken for the
    // viewer's. Its being named Play rather than Pause shows that nothing has started.
    await expect(page.getByLabel('Play', { exact: true }).last()).toBeVisible();
    await expect(page.getByText(/^00:00 \/ -00:\d\d$/).last()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('video-viewer.png') });
  });
});

// A conversation of its own whose customer sent one picture, opened in the picture viewer.
async function openPicture(page: Page, controls: StandInControls, name: string): Promise<Locator> {
  const id = await conversationWith(controls, name, 1);
  await controls.customerWrites(id, {
    content: null,
    contentType: 'media',
    payload: { elements: { type: 'image', media: [{ url: seedFile('beach.png'), name: 'beach.png' }] } },
  });
  await openChat(page, name);
  await page.getByLabel('beach.png', { exact: true }).click();
  // A locator looks the element up anew on each use, so callers can measure this same one before
  // and after a zoom.
  const picture = page.getByRole('img', { name: 'Picture' });
  await expect(picture).toBeVisible();
  return picture;
}

test.describe('picture viewer on a touch screen', () => {
  // Gives only the tests of this group a page with touch support; the mouse group below runs
  // without it.
  test.use({ hasTouch: true });

  test('two fingers zoom the picture and one finger pans it, under the header', async ({ page, controls }, testInfo) => {
    const picture = await openPicture(page, controls, `Zoom ${testInfo.workerIndex}-${Date.now() % 100000}`);
    const fitted = await picture.boundingBox();
    // A precision of 0 allows a difference of less than half a pixel from the screen's width.
    expect(fitted?.width).toBeCloseTo(page.viewportSize()?.width ?? 0, 0);

    // Playwright's own touchscreen only taps, so the pinch and the drag are sent as raw events
    // over the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The points are the fingers now on the screen. Each gets its place in the list plus one as
    // its id, so the order must stay the same during a gesture; lifting them all is an empty list.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((point, n) => ({ ...point, id: n + 1 })) });
    const y = 450;
    await touch('touchStart', [{ x: 176, y }, { x: 236, y }]);
    // The spread is half the distance between the fingers, around x 206: they go from 60 apart
    // (176 and 236) to 300 apart (56 and 356). That is five times as far, well beyond the doubling
    // asked for below.
    for (let spread = 30; spread <= 150; spread += 10) {
      await touch('touchMove', [{ x: 206 - spread, y }, { x: 206 + spread, y }]);
      // Moves sent within one frame may be merged by the browser, so each gets a frame of its own.
      await nextFrame(page);
    }
    await touch('touchEnd', []);
    await untilStill(picture);
    const zoomed = await picture.boundingBox();
    expect(zoomed?.width ?? 0).toBeGreaterThan(2 * (fitted?.width ?? 0));

    await touch('touchStart', [{ x: 200, y }]);
    // Ten steps of 12 pixels take the finger from x 200 to 320. The check below asks only that the
    // picture followed to the right, not how far.
    for (let step = 1; step <= 10; step += 1) {
      await touch('touchMove', [{ x: 200 + step * 12, y }]);
      await nextFrame(page);
    }
    await touch('touchEnd', []);
    await untilStill(picture);
    const panned = await picture.boundingBox();
    expect(panned?.x ?? 0).toBeGreaterThan(zoomed?.x ?? 0);
    await page.screenshot({ path: testInfo.outputPath('zoomed.png') });

    // The click succeeds only if nothing covers the button, so it also proves that the enlarged
    // picture stays beneath the header.
    await page.getByLabel('Close', { exact: true }).click();
    await expect(page.getByLabel('Message', { exact: true })).toBeVisible();
  });
});

test.describe('picture viewer with a mouse', () => {
  test('the wheel zooms the picture, a drag pans it, and a double click brings it back', async ({ page, controls }, testInfo) => {
    const picture = await openPicture(page, controls, `Wheel ${testInfo.workerIndex}-${Date.now() % 100000}`);
    const fitted = (await picture.boundingBox())!;

    // The wheel, and later the press, act where the pointer is, so it is put over the picture
    // first.
    await page.mouse.move(206, 450);
    for (let turn = 0; turn < 4; turn += 1) await page.mouse.wheel(0, -200);
    // Polled, because the wheel call returns without waiting for the page to handle it.
    await expect.poll(async () => (await picture.boundingBox())!.width).toBeGreaterThan(2 * fitted.width);
    const zoomed = (await picture.boundingBox())!;

    await page.mouse.down();
    // Moves 80 pixels to the right in five steps of 16, so the page sees a drag and not a single
    // jump. Half that distance is enough for the check below.
    await page.mouse.move(286, 450, { steps: 5 });
    await page.mouse.up();
    await expect.poll(async () => (await picture.boundingBox())!.x).toBeGreaterThan(zoomed.x + 40);

    await page.mouse.dblclick(206, 450);
    // Back to the fitted width within half a pixel, whatever the zoom and the drag had done.
    await expect.poll(async () => (await picture.boundingBox())!.width).toBeCloseTo(fitted.width, 0);
  });
});
