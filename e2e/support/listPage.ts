import type { Locator, Page } from '@playwright/test';

import { wheelGesture } from './waits';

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

/** One fling of the list to its end; the test must have installed the page clock. */
export async function flingToEnd(page: Page) {
  // Back up a little first, so that a list already at its end is flung to it again.
  await wheelGesture(page, page.getByTestId('conversation-list'), [-600, 1500, 1500, 1500, 1500, 1500, 1500]);
}
