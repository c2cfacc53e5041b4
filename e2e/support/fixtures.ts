// What every browser test gets: the app at `baseURL`, the stand-in's controls, and sign-in.
import { expect, test as base, type Page } from '@playwright/test';

import { StandInControls } from '../../standin/controlClient';
import { DEFAULT_AGENT_PASSWORD, DEMO_AGENT_EMAIL, SECOND_AGENT_EMAIL } from '../../standin';
import { STAND_IN_URL_VARIABLE } from './harness';

const password = process.env.STANDIN_AGENT_PASSWORD ?? DEFAULT_AGENT_PASSWORD;
export const demoAgent = { email: DEMO_AGENT_EMAIL, password };
export const secondAgent = { email: SECOND_AGENT_EMAIL, password };

/** The stand-in that the global setup started for this run, on a port of its own. */
export function standInUrl(): string {
  const url = process.env[STAND_IN_URL_VARIABLE];
  if (!url) throw new Error(`${STAND_IN_URL_VARIABLE} is not set: the browser tests run through the global setup`);
  return url;
}

/** The address of one of the stand-in's seeded attachment files. */
export const seedFile = (name: string): string => `${standInUrl()}/orvane-chat-file-upload/seed/${name}`;

/** Opens the app and signs in through the sign-in screen; resolves once the tabs show. */
export async function signIn(page: Page, agent = demoAgent): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Email', { exact: true }).fill(agent.email);
  await page.getByLabel('Password', { exact: true }).fill(agent.password);
  await page.getByTestId('sign-in').click();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
}

export const test = base.extend<{ controls: StandInControls }>({
  // The stand-in serves the app too; its port is known only once the global setup has run.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    await provide(`${standInUrl()}/`);
  },
  // eslint-disable-next-line no-empty-pattern
  controls: async ({}, provide) => {
    await provide(new StandInControls(standInUrl()));
  },
});

/** The sequence number of the last call the stand-in has logged (0 before any). */
export const lastSeq = async (controls: StandInControls): Promise<number> => (await controls.requests()).at(-1)?.seq ?? 0;

export { expect };
