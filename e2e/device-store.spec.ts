/*
 * Checks the browser-side database from outside the app, through two things the browser exposes to
 * a page: the origin's private files and its named locks. One helper searches the files for a
 * text, another tells whether the database lock is held or waited for. The tests poll both around
 * sign-in, reload, sign-out and the closing of a tab. A reload or a second tab must come after
 * savedSignedIn, because both start from the session kept in localStorage.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';

/**
 * Has to equal the name under which the app requests its lock; with another name lockState would
 * find no entry and report false.
 */
const DATABASE_LOCK = 'palvero-device-database';

/** The origin's private files (where the browser's SQLite keeps the database): how many, and whether any holds `text`. */
const privateFiles = (page: Page, text: string) =>
  page.evaluate(async (wanted) => {
    let count = 0;
    let holds = false;
    async function walk(directory: FileSystemDirectoryHandle) {
      for await (const handle of directory.values()) {
        if (handle.kind === 'directory') await walk(handle);
        else {
          count += 1;
          const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
          // latin1 turns each byte into one character and rejects none, so plain ASCII text can be
          // found inside a binary file. The text must lie unbroken within one file to be found.
          if (new TextDecoder('latin1').decode(bytes).includes(wanted)) holds = true;
        }
      }
    }
    await walk(await navigator.storage.getDirectory());
    return { count, holds };
  }, text);

const lockState = (page: Page) =>
  page.evaluate(async (name) => {
    // The query covers the whole origin, not just the asking tab, so one tab can see a lock that
    // another one holds.
    const state = await navigator.locks.query();
    return { held: state.held?.some((lock) => lock.name === name), waiting: state.pending?.some((lock) => lock.name === name) };
  }, DATABASE_LOCK);

// The list's first rows are saved a little after they arrive, and the session before them.
const savedSignedIn = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('persist:root') ?? '{}').list?.data?.payload?.length ?? 0))
    .toBeGreaterThan(0);

// What the database holds of the agent who owns it: its key.
const OWNER_ROW = 'owner';

test.describe('the device database', () => {
  test('opens in the browser for the signed-in agent, keeps what it wrote across a reload, and sign-out wipes it', async ({ page }) => {
    // Collects the answers for .wasm files from before the sign-in on. The list is later compared
    // as a whole, so a second download, another status or another content type would fail the
    // test.
    const wasm: { type?: string; status: number }[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.wasm')) wasm.push({ type: response.headers()['content-type'], status: response.status() });
    });
    // Started without await, before the page is opened: waiting for it only after sign-in would
    // miss the document's response.
    const documentHeaders = page.waitForResponse((response) => response.request().resourceType() === 'document');
    await signIn(page);
    // No cross-origin isolation: it would block the customers' pages in chat bubbles.
    const headers = (await documentHeaders).headers();
    expect(headers['cross-origin-opener-policy']).toBeUndefined();
    expect(headers['cross-origin-embedder-policy']).toBeUndefined();

    await expect.poll(() => lockState(page)).toEqual({ held: true, waiting: false });
    // The number of files is left open; what counts is that one of them holds the owner row.
    await expect.poll(() => privateFiles(page, OWNER_ROW)).toEqual({ count: expect.any(Number), holds: true });
    expect(wasm).toEqual([{ type: 'application/wasm', status: 200 }]);

    // A reload before the session is saved would open the sign-in screen instead of the tabs.
    await savedSignedIn(page);
    await page.reload();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    // The lock goes with the old document, so the reloaded page has to take it again.
    await expect.poll(() => lockState(page)).toEqual({ held: true, waiting: false });
    expect((await privateFiles(page, OWNER_ROW)).holds).toBe(true);

    await page.getByTestId('tab-Settings').click();
    await page.getByText('Logout', { exact: true }).click();
    await expect(page.getByTestId('sign-in')).toBeVisible();
    // Polled because the wipe may still be running when the sign-in screen appears. Files may
    // remain, as long as none contains the owner row.
    await expect.poll(() => privateFiles(page, OWNER_ROW)).toEqual({ count: expect.any(Number), holds: false });
  });

  test('a second tab waits for the database and is handed it when the first tab closes', async ({ page, context }) => {
    await signIn(page);
    await expect.poll(() => lockState(page)).toEqual({ held: true, waiting: false });
    await savedSignedIn(page);

    // A page of the same context shares localStorage and locks with the first, so it starts signed
    // in and asks for the same database.
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByTestId('tab-Home')).toBeVisible();
    // Held is the first tab's lock and waiting is the second tab's request; both show up in the
    // second tab's query.
    await expect.poll(() => lockState(second)).toEqual({ held: true, waiting: true });

    // Closing the page releases its lock, and the browser grants it to the waiting request: held
    // stays true while waiting turns false.
    await page.close();
    await expect.poll(() => lockState(second)).toEqual({ held: true, waiting: false });
  });
});
