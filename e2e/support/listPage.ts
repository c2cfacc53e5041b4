import type { Locator, Page } from '@playwright/test';

// The conversation list as the browser tests see it.
export const DEMO_AGENT_ID = 1;
// Tests that change lists use this agent's, so the demo agent's lists that other tests read keep their rows.
export const SECOND_AGENT_ID = 2;

export const rows = (page: Page) => page.locator('[data-testid^="conversation-row-"]');
export const row = (page: Page, id: number) => page.getByTestId(`conversation-row-${id}`);
export const caption = (page: Page) => page.getByTestId('inbox-caption');
export const badge = (target: Locator) => target.getByTestId('unread-badge');

export async function rowIds(page: Page): Promise<number[]> {
  const ids = await rows(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  return ids.map((id) => Number(String(id).replace('conversation-row-', '')));
}

export async function flingToEnd(page: Page) {
  const list = page.getByTestId('conversation-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('The list is not on the page');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Back up a little first, so that a list already at its end is flung to it again.
  await page.mouse.wheel(0, -600);
  for (let step = 0; step < 6; step += 1) await page.mouse.wheel(0, 1500);
  // A pause ends the fling; the next wheel turn is a new one.
  await page.waitForTimeout(400);
}
