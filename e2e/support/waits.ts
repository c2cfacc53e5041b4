// Waits on conditions, for the moments the browser tests used to sleep through: motion that
// ends, a picture that stops changing, a later call that fences off one that must not come,
// and a pause that is the page's own time rather than the machine's.
import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import type { StandInControls } from '../../standin/controlClient';

/**
 * Waits until `target` has stopped moving: its box, its scroll offsets and the opacity and
 * transform of it and every ancestor are the same over three frames in a row. A sliding sheet,
 * a fading notice and a list still scrolling all count as moving.
 */
export async function untilStill(target: Locator, timeoutMs = 10_000): Promise<void> {
  await target.evaluate(
    (node, limit) =>
      new Promise<void>((resolve, reject) => {
        const deadline = performance.now() + limit;
        const look = () => {
          const box = node.getBoundingClientRect();
          const parts: (string | number)[] = [box.x, box.y, box.width, box.height, node.scrollTop, node.scrollLeft];
          for (let at: Element | null = node; at; at = at.parentElement) {
            const style = getComputedStyle(at);
            parts.push(style.opacity, style.transform);
          }
          return parts.join('|');
        };
        let last = look();
        let same = 0;
        const frame = () => {
          const now = look();
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 3) resolve();
          else if (performance.now() > deadline) reject(new Error('still moving'));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    timeoutMs,
  );
}

/** A picture of the page once it has stopped changing: two pictures in a row alike. */
export async function stillScreenshot(page: Page, path: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last = await page.screenshot();
  for (;;) {
    const next = await page.screenshot();
    if (next.equals(last)) break;
    if (Date.now() > deadline) throw new Error('The page kept changing');
    last = next;
  }
  writeFileSync(path, last);
}

/**
 * The later event a "nothing happened" check waits for before it looks: a call of the page's own
 * to the stand-in, sent after whatever the app had sent by then. Resolves once the stand-in has
 * logged it, with its place in the log.
 */
export async function fence(page: Page, controls: StandInControls): Promise<number> {
  const mark = `/__fence/${randomUUID()}`;
  await page.evaluate((path) => fetch(path, { cache: 'no-store' }).then((answer) => answer.status), mark);
  const entry = (await controls.requests()).find((logged) => logged.path === mark);
  if (!entry) throw new Error('The stand-in did not log the fence');
  return entry.seq;
}

/** Resolves once the page has drawn its next frame: one step of a gesture per frame, as a finger moves. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

// The list counts a scroll after a pause longer than 250 ms as a new fling.
const PAST_FLING_PAUSE_MS = 300;
const TURN_MS = 40;

/**
 * One wheel gesture over `target`, a turn of each of `deltas` (pixels down; negative is up),
 * paced by the page's own clock: 40 ms of page time a turn however slow the machine, then a
 * pause past the one after which the list counts the next turn as a new fling. The test must
 * have installed the page clock (before its first page load); time flows again afterwards.
 */
export async function wheelGesture(page: Page, target: Locator, deltas: number[]): Promise<void> {
  await target.hover();
  // A little ahead of the page's time, which moves on while this call travels.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  for (const delta of deltas) {
    await page.mouse.wheel(0, delta);
    await page.clock.runFor(TURN_MS);
  }
  await page.clock.runFor(PAST_FLING_PAUSE_MS);
  await page.clock.resume();
}
