import { randomBytes } from 'node:crypto';

import { makePng } from '../standin/media';
import { expect, lastSeq, signIn, test } from './support/fixtures';
import { fence, untilStill } from './support/waits';

/** A picture of noise, so it does not compress and takes a while on a slow line. */
function noisePng(size: number): Buffer {
  // Three random bytes for each pixel: a size of 180 gives 97,200 bytes.
  const noise = randomBytes(size * size * 3);
  return makePng(size, size, (x, y) => {
    // Pixels lie row by row, three bytes each. For x = 2, y = 1 and size 180 this is (180 + 2) * 3
    // = 546, so the colour is bytes 546 to 548.
    const at = (y * size + x) * 3;
    return [noise[at], noise[at + 1], noise[at + 2]];
  });
}

/**
 * The padding stands on a line that begins with `%`, a comment in PDF, so it sets the file's size
 * without adding to its content.
 */
function pdf(padding: number): Buffer {
  return Buffer.from(`%PDF-1.4\n%${'x'.repeat(padding)}\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n`);
}

// The stand-in lives as long as the run: each test talks to a contact of its own.
const uniqueContact = (name: string) => `${name} ${100_000 + randomBytes(4).readUInt32BE() % 900_000}`;

/**
 * Just the part of a posted message that the test reads. The logged body is cast to it, not
 * checked, so a different shape shows up as a failing read or comparison.
 */
interface MediaPost {
  payload: { elements: { type: string; media: { name: string; url: string; type: string }[] } };
}

test.describe('attachments', () => {
  test('a picture and a PDF picked together upload with a moving bar, arrive through their echo, and the picture opens', async ({
    page,
    context,
    controls,
  }, testInfo) => {
    const contact = uniqueContact('Noor');
    const conversation = await controls.customerStartsConversation({
      contactName: contact,
      content: 'Could you send me the floor plan and the brochure?',
      assigneeId: 1,
    });
    await signIn(page);
    await page.getByText(contact, { exact: true }).click();
    await expect(page.getByText('Could you send me the floor plan and the brochure?').last()).toBeVisible();
    const before = await lastSeq(controls);

    // Loopback delivers an upload in one step; a slow line makes the bar move.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // 64 KiB a second upwards only; -1 leaves downloads unlimited. The two files come to about
    // 157,000 bytes, so sending them takes over two seconds, time enough to see the bars at
    // several widths.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: -1,
      uploadThroughput: 64 * 1024,
    });

    await page.getByLabel('Attach', { exact: true }).click();
    await expect(page.getByText('Capture an image', { exact: true })).toBeVisible();
    await expect(page.getByText('Record a video', { exact: true })).toBeVisible();
    // The sheet takes taps once it has slid in.
    await untilStill(page.getByText('Open Gallery/Documents', { exact: true }));
    await page.screenshot({ path: testInfo.outputPath('sheet.png') });
    // The wait is set up before the tap and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Open Gallery/Documents', { exact: true }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'floor-plan.png', mimeType: 'image/png', buffer: noisePng(180) },
      { name: 'brochure.pdf', mimeType: 'application/pdf', buffer: pdf(60_000) },
    ]);

    // Each file has a row of its own, named, with its own bar.
    const bar = page.getByRole('progressbar');
    await expect(bar).toHaveCount(2);
    await expect(page.getByText('Uploading floor-plan.png', { exact: true })).toBeVisible();
    await expect(page.getByText('Uploading brochure.pdf', { exact: true })).toBeVisible();
    // The width of the first bar's fill, read from its inline style: "37.5%" becomes 37.5. With no
    // bar on the page it is NaN, which is not greater than 0, so the poll below goes on trying.
    const fillWidth = () =>
      page.evaluate(() => {
        const fill = document.querySelector('[role=progressbar]')?.firstElementChild as HTMLElement | undefined;
        return fill ? parseFloat(fill.style.width) : NaN;
      });
    await expect.poll(fillWidth, { intervals: [20] }).toBeGreaterThan(0);
    // Read again because the poll does not hand back the value it accepted. The screenshot after
    // it takes time, so this early width is kept for the count below.
    const firstWidth = await fillWidth();
    await page.screenshot({ path: testInfo.outputPath('uploading.png') });
    // Then sampled in the page until the last upload ends and the bars go.
    const widths = await page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          // Samples inside the page, as a round trip for each reading could skip widths. Only a
          // change from the last value is noted. Should the first file's row go before the
          // second's, the query finds the remaining bar and the numbers may drop; that does no
          // harm, as only distinct values are counted.
          const timer = setInterval(() => {
            const fill = document.querySelector('[role=progressbar]')?.firstElementChild as HTMLElement | undefined;
            if (!fill) {
              clearInterval(timer);
              resolve(seen);
              return;
            }
            const width = parseFloat(fill.style.width);
            if (seen.at(-1) !== width) seen.push(width);
          }, 20);
        }),
    );
    // A bar that jumps from empty to full leaves nothing here. A first width of 12 followed by 12,
    // 40 and 100 leaves 12 and 40, two distinct values, which is the least that counts as moving.
    const between = [firstWidth, ...widths].filter((width) => width > 0 && width < 100);
    expect(new Set(between).size).toBeGreaterThanOrEqual(2);

    await expect(page.getByLabel('floor-plan.png', { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('brochure.pdf', { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(bar).toHaveCount(0);
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });

    // Requests logged after the mark, narrowed to this conversation's messages.
    const posts = (await controls.requests(before))
      .filter((entry) => entry.method === 'POST' && entry.path === `/api/v1/conversations/${conversation.id}/messages`)
      .map((entry) => (entry.body as MediaPost).payload.elements);
    // Each file must travel in a message of its own with one media entry. The uploads may finish
    // in either order, so the rows are sorted; the default sort compares them as joined text,
    // which puts "application" before "image".
    expect(posts.map(({ type, media }) => [type, media.length, media[0].name, media[0].type]).sort()).toEqual([
      ['application', 1, 'brochure.pdf', 'application/pdf'],
      ['image', 1, 'floor-plan.png', 'image/png'],
    ]);
    await page.screenshot({ path: testInfo.outputPath('sent.png') });

    const pictureUrl = posts.find(({ type }) => type === 'image')!.media[0].url;
    await page.getByLabel('floor-plan.png', { exact: true }).click();
    const viewer = page.getByLabel('Picture', { exact: true });
    await expect(viewer).toBeVisible();
    // The viewer must show the very address that was posted, not a local copy of the picked file.
    await expect(viewer.locator('img')).toHaveAttribute('src', pictureUrl);
    await page.screenshot({ path: testInfo.outputPath('viewer.png') });
  });

  test('three uploads refused at once send nothing and one notice names all three in full', async ({ page, controls }, testInfo) => {
    const contact = uniqueContact('Omar');
    const conversation = await controls.customerStartsConversation({
      contactName: contact,
      content: 'Is the invoice ready? I need it for my records today.',
      assigneeId: 1,
    });
    await signIn(page);
    await page.getByText(contact, { exact: true }).click();
    // The list row beneath shows the same text as its preview: look at the chat's own copy.
    await expect(page.getByText('Is the invoice ready? I need it for my records today.').last()).toBeVisible();
    const before = await lastSeq(controls);
    // One refusal for each of the three files, set up before they are picked. With fewer, one
    // upload would get through and a message would be sent.
    await controls.failNext({ method: 'POST', path: '/orvane-chat-file-upload', times: 3, status: 403 });

    await page.getByLabel('Attach', { exact: true }).click();
    await untilStill(page.getByText('Open Gallery/Documents', { exact: true }));
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Open Gallery/Documents', { exact: true }).click();
    await (await chooser).setFiles([
      { name: 'invoice.pdf', mimeType: 'application/pdf', buffer: pdf(100) },
      { name: 'receipt.pdf', mimeType: 'application/pdf', buffer: pdf(200) },
      { name: 'delivery note March 2026.pdf', mimeType: 'application/pdf', buffer: pdf(300) },
    ]);

    // Named in the order the refusals arrive, and not cut off however long the list runs.
    const notice = page.getByText(/^Could not send /);
    await expect(notice).toBeVisible();
    // Polled because names join the notice as refusals come in. The text loses its opening, is
    // split at the commas and sorted, so any order of arrival passes. This works as long as no
    // file name holds a comma followed by a space.
    await expect.poll(async () => (await notice.textContent())?.replace('Could not send ', '').split(', ').sort()).toEqual([
      'delivery note March 2026.pdf',
      'invoice.pdf',
      'receipt.pdf',
    ]);
    // Text that is cut off scrolls further than its box, so its scroll size would exceed its
    // client size in one direction.
    expect(await notice.evaluate((text) => text.scrollWidth <= text.clientWidth && text.scrollHeight <= text.clientHeight)).toBe(true);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('refused.png') });
    // Comes before the log is read: that nothing was posted can only be claimed once a late post
    // has had its chance to show.
    await fence(page, controls);
    const posts = (await controls.requests(before)).filter(
      (entry) => entry.method === 'POST' && entry.path === `/api/v1/conversations/${conversation.id}/messages`,
    );
    expect(posts).toEqual([]);
    // An exact match takes an element's whole text, so the notice, which holds more than this
    // name, is not counted; a sent file in the chat would be.
    await expect(page.getByText('invoice.pdf', { exact: true })).toHaveCount(0);
    await expect(page.getByText('receipt.pdf', { exact: true })).toHaveCount(0);
  });

  for (const [clock, skewMs] of [
    ['an hour ahead', 3600_000],
    ['an hour behind', -3600_000],
  ] as const) {
    test(`with the phone's clock ${clock} a picked document is accepted on its first upload`, async ({ page, controls }) => {
      const contact = uniqueContact('Lena');
      const conversation = await controls.customerStartsConversation({
        contactName: contact,
        content: 'Please send the signed lease when you can.',
        assigneeId: 1,
      });
      // Set before signing in, so the app runs with the wrong time from then on. Only the page's
      // clock moves; `Date.now()` in the test keeps the real time.
      await page.clock.setSystemTime(Date.now() + skewMs);
      await signIn(page);
      await page.getByText(contact, { exact: true }).click();
      await expect(page.getByText('Please send the signed lease when you can.').last()).toBeVisible();
      // Proves that the skew took hold. An hour ahead, the page's time minus the test's is about
      // 3,600,000, and taking off the skew leaves nearly 0. With an unchanged clock the result
      // would be an hour and fail. The minute of slack covers the delay between both readings.
      expect(Math.abs((await page.evaluate(() => Date.now())) - Date.now() - skewMs)).toBeLessThan(60_000);
      const before = await lastSeq(controls);

      await page.getByLabel('Attach', { exact: true }).click();
      await untilStill(page.getByText('Open Gallery/Documents', { exact: true }));
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('Open Gallery/Documents', { exact: true }).click();
      await (await chooser).setFiles([{ name: 'lease.pdf', mimeType: 'application/pdf', buffer: pdf(300) }]);

      await expect(page.getByText('lease.pdf', { exact: true })).toBeVisible({ timeout: 20_000 });
      const requests = await controls.requests(before);
      // The whole list of statuses is compared, so a first upload that was refused and then
      // repeated would fail here, although the document would still appear in the chat.
      expect(requests.filter((entry) => entry.path === '/orvane-chat-file-upload').map((entry) => entry.status)).toEqual([201]);
      expect(requests.filter((entry) => entry.method === 'POST' && entry.path === `/api/v1/conversations/${conversation.id}/messages`)).toHaveLength(1);
    });
  }
});
