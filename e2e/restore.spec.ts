/*
 * Checks what a page reload does with a signed-in session kept in the browser's sealed store: slow
 * writes, slow reads, the order in which scripts are fetched, and screens that can't be fetched.
 * Most tests sign in, wait until the session is saved, set up the disturbance and then reload.
 * Slowness is produced inside the browser by wrapping the page's own crypto calls, so it must be
 * in place before the load it is meant to affect.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';
import { untilSignedInSaved } from './support/saved';

/**
 * From the next page load on, every `encrypt` or `decrypt` of the page's sealed store takes `ms`
 * longer (by the page's clock); `window.slowedSealings` counts the calls that began.
 */
function slowSealing(page: Page, step: 'encrypt' | 'decrypt', ms: number) {
  // The function runs in the browser, where variables of this module don't exist, so the step and
  // delay are handed over as an argument. It runs before the page's own scripts on each later
  // load; a page already open is unaffected.
  return page.addInitScript(
    ([name, delay]) => {
      const subtle = window.crypto.subtle;
      // Bound to its owner because the browser's crypto methods throw when called detached from
      // it.
      const original = subtle[name].bind(subtle) as (...args: unknown[]) => Promise<ArrayBuffer>;
      const counted = window as unknown as { slowedSealings: number };
      counted.slowedSealings = 0;
      subtle[name] = (...args: unknown[]) => {
        // Counted before the delay, so a waiting test can tell that a call has begun while its
        // result is still outstanding.
        counted.slowedSealings += 1;
        return new Promise<void>((resolve) => setTimeout(resolve, delay)).then(() => original(...args));
      };
    },
    [step, ms] as const,
  );
}

test.describe('restoring the session', () => {
  test('a reload right after the list shows keeps the agent signed in, however slow the sealed write', async ({ page }) => {
    // Comes before signing in, so the first write of the session is already slowed.
    await slowSealing(page, 'encrypt', 700);
    await signIn(page);
    // Deliberately without the wait for the saved session that the other tests have: the reload
    // may catch the write still under way.
    await page.reload();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await expect(page.getByTestId('sign-in')).toHaveCount(0);
  });

  test('a restore slower than five seconds is waited for and the saved session is kept', async ({ page }) => {
    test.slow();
    await signIn(page);
    await untilSignedInSaved(page);
    // Added after the sign-in, so it takes effect with the reload below and slows the reading of a
    // session known to be saved.
    await slowSealing(page, 'decrypt', 6000);
    // Five and a half seconds of the page's own time go by once the restore has begun.
    await page.clock.install();
    await page.reload();
    // The clock may jump only once the 6000 ms timer exists; a jump made earlier would not shorten
    // that wait.
    await page.waitForFunction(() => (window as unknown as { slowedSealings: number }).slowedSealings > 0);
    // This leaves 500 ms of the 6000 still to run: the five-second mark has passed and the restore
    // is unfinished, which is exactly when the sign-in screen must not appear.
    await page.clock.fastForward(5500);
    await expect(page.getByTestId('sign-in')).toHaveCount(0);
    await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });

    // A second reload shows that the slow restore did not discard the saved session. The decrypt
    // is slowed again, and this time the clock isn't moved forward, hence the long timeout.
    await page.reload();
    await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });
  });

  test('a restored session fetches its screens first and the request client after them, then refreshes the list', async ({ page }) => {
    await signIn(page);
    await untilSignedInSaved(page);
    // Listening starts before the reload, since the request could otherwise go out before anyone
    // waits for it.
    const refreshed = page.waitForRequest(/\/conversations\?/);
    await page.reload();
    await expect(page.locator('[data-testid^="conversation-row-"]').first()).toBeVisible();
    await refreshed;
    // These timings belong to the current document, so the scripts of the load before the reload
    // aren't among them.
    const scripts = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.initiatorType === 'script')
        .map((entry) => ({ name: entry.name, start: entry.startTime, end: entry.responseEnd })),
    );
    const screens = scripts.find((script) => /\/signedInScreenSet-/.test(script.name));
    const client = scripts.find((script) => /\/ServiceClient-/.test(script.name));
    expect(screens && client).toBeTruthy();
    // Starting at the very moment the screens end is allowed: with screens fetched from 120 to 180
    // ms, a client start of 180 passes and 150 fails.
    expect(client!.start).toBeGreaterThanOrEqual(screens!.end);
  });

  test('a restored session whose screens cannot be fetched shows the recovery view, not the first paint for ever, and Reload fetches them again', async ({ page }) => {
    await signIn(page);
    await untilSignedInSaved(page);
    // The wildcard covers the changing part of the built file's name. Aborting looks to the page
    // like a failed network fetch.
    await page.route('**/signedInScreenSet-*.js', (route) => route.abort());
    await page.reload();
    await expect(page.getByTestId('recovery-view')).toBeVisible();
    await expect(page.locator('#boot-shell')).toHaveCount(0);
    // Failing to fetch the screens must not be taken for having no session.
    await expect(page.getByTestId('sign-in')).toHaveCount(0);

    // Once the network is back, Reload fetches the screens again and the list shows.
    await page.unroute('**/signedInScreenSet-*.js');
    await page.getByTestId('recovery-reload').click();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await expect(page.getByTestId('recovery-view')).toHaveCount(0);
  });
});
