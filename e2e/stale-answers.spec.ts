import type { Page } from '@playwright/test';

import { sessionHeaders, signIn as signInOverHttp, type StandInControls } from '../standin/controlClient';
import { httpCall } from '../standin/http';
import { expect, secondAgent, signIn, standInUrl, test } from './support/fixtures';
import { row, SECOND_AGENT_ID } from './support/listPage';
import { fence } from './support/waits';

/**
 * Long enough to leave the first conversation and open the next before the held answer arrives.
 */
const SLOW_MS = 1500;

type Started = Record<string, unknown> & { id: number; meta?: { sender?: { id: number } } };

/**
 * The list needs at least one text: the first opens the conversation and the others follow in
 * order, each awaited. Assigning it to the second agent puts it among the conversations of the
 * agent these tests sign in as.
 */
async function newConversation(controls: StandInControls, contactName: string, texts: string[]): Promise<Started> {
  const [first, ...rest] = texts;
  const started = await controls.customerStartsConversation({ contactName, content: first, assigneeId: SECOND_AGENT_ID });
  for (const text of rest) await controls.customerWrites(started.id, text);
  return started;
}

/**
 * Relies on the conversation carrying its sender; without one this throws instead of returning
 * undefined.
 */
const contactIdOf = (conversation: Started) => conversation.meta!.sender!.id;
const backFromChat = (page: Page) => page.getByLabel('Back', { exact: true }).first().click();
/**
 * Limited to the message list, so the same words elsewhere on the page, such as in a list row,
 * don't count.
 */
const chatText = (page: Page, text: string) => page.getByTestId('message-list').getByText(text, { exact: true });

/** Waits until the stand-in has answered every call to `path` so far and the page has had the answers. */
async function afterAnswers(page: Page, controls: StandInControls, path: string) {
  await expect
    .poll(async () => {
      const calls = (await controls.requests()).filter((logged) => logged.path === path);
      // The length check matters because `every` is true for an empty list, which would end the
      // wait before the call had even been made. A failed call counts as answered too, since it
      // has a status.
      return calls.length > 0 && calls.every((logged) => logged.status !== undefined);
    })
    .toBe(true);
  await fence(page, controls);
}

test.describe('answers that come late', () => {
  test("a slow message page of one chat never shows in the next chat opened", async ({ page, controls }, testInfo) => {
    const tag = `${testInfo.workerIndex}-${Date.now() % 100000}`;
    const a = await newConversation(controls, `Slow A ${tag}`, ['A first', 'A second']);
    const b = await newConversation(controls, `Quick B ${tag}`, ['B first', 'B second']);
    await signIn(page, secondAgent);

    // Set before the row is opened, because it applies to the next matching call, which is the
    // chat's own load.
    await controls.delayNext({ method: 'GET', path: `/api/v1/conversations/${a.id}`, delayMs: SLOW_MS });
    await row(page, a.id).click();
    // The message box shows that chat A is open although its messages are still being held back.
    await expect(page.getByLabel('Message', { exact: true })).toBeVisible();
    await backFromChat(page);
    await row(page, b.id).click();
    await expect(chatText(page, 'B second')).toBeVisible();
    // Chat B stays open while A's answer arrives, so the checks for A's texts below run at a
    // moment when they could have appeared.
    await afterAnswers(page, controls, `/api/v1/conversations/${a.id}`);
    await page.screenshot({ path: testInfo.outputPath('chat-b-after-slow-a.png') });
    await expect(chatText(page, 'B first')).toBeVisible();
    await expect(chatText(page, 'A first')).toHaveCount(0);
    await expect(chatText(page, 'A second')).toHaveCount(0);
  });

  test("a slow contact of one panel never shows in, nor is saved from, the next panel opened", async ({ page, controls }, testInfo) => {
    const tag = `${testInfo.workerIndex}-${Date.now() % 100000}`;
    const a = await newConversation(controls, `Slow A ${tag}`, ['Hello from A']);
    const b = await newConversation(controls, `Quick B ${tag}`, ['Hello from B']);
    // A's contact has an e-mail and a phone, B's none: a save from B's panel must not carry A's.
    const agent = sessionHeaders(await signInOverHttp(standInUrl(), secondAgent));
    // Done over HTTP with the second agent's own session, before the browser signs in, so the app
    // finds A's contact already filled in.
    const patched = await httpCall(
      `${standInUrl()}/api/v1/contacts/${contactIdOf(a)}`,
      'PATCH',
      JSON.stringify({ email: `a-${tag}@example.com`, phone_number: '+4915112345' }),
      { ...agent, 'content-type': 'application/json' },
    );
    expect(patched.status).toBe(200);
    // B's contact as it was, to compare with after the save.
    const before = { b: await controls.contact(contactIdOf(b)) };
    await signIn(page, secondAgent);

    await row(page, a.id).click();
    // Set between opening the chat and opening the panel, so it is in place for the panel's
    // contact call.
    await controls.delayNext({ method: 'GET', path: `/api/v1/contacts/${contactIdOf(a)}`, delayMs: SLOW_MS });
    await page.getByLabel('Contact details').click();
    await page.getByTestId('panel-back').click();
    await backFromChat(page);
    await row(page, b.id).click();
    await page.getByLabel('Contact details').click();
    await expect(page.getByTestId('panel-title')).toHaveText(`Quick B ${tag}`);
    await afterAnswers(page, controls, `/api/v1/contacts/${contactIdOf(a)}`);
    // The same title is checked again on purpose: the first check ran while A's contact could
    // still be on its way.
    await expect(page.getByTestId('panel-title')).toHaveText(`Quick B ${tag}`);
    await expect(page.getByTestId('contact-name')).toHaveText(`Quick B ${tag}`);

    await page.getByTestId('contact-edit').click();
    await page.getByTestId('contact-name-input').fill(`Renamed B ${tag}`);
    await page.getByTestId('contact-save').click();
    await expect(page.getByTestId('contact-name')).toHaveText(`Renamed B ${tag}`);
    await page.screenshot({ path: testInfo.outputPath('panel-b-saved.png') });
    // The panel may show the new name before the service has stored it, so the stored contact is
    // polled.
    await expect.poll(async () => (await controls.contact(contactIdOf(b))).name).toBe(`Renamed B ${tag}`);
    const savedB = await controls.contact(contactIdOf(b));
    // `toEqual` treats a missing field and null as different, so both sides turn a missing value
    // into null before the comparison.
    expect({ email: savedB.email ?? null, phone_number: savedB.phone_number ?? null }).toEqual({
      email: before.b.email ?? null,
      phone_number: before.b.phone_number ?? null,
    });
    // Also confirms that the rename went to B's contact and left A's alone.
    expect((await controls.contact(contactIdOf(a))).name).toBe(`Slow A ${tag}`);
  });

  test("a failed technical-details load shows none of the previous conversation's", async ({ page, controls }, testInfo) => {
    // A seeded web-widget conversation of the second agent's carries a referer and a location.
    let seeded: number | undefined;
    // Tries ids 1 to 60 and stops at the first match. An id whose lookup fails becomes undefined
    // and is passed over. The conversation must be open and assigned to the second agent for its
    // row to be expected in that agent's list.
    for (let id = 1; id <= 60 && seeded === undefined; id += 1) {
      const held = await controls.conversation(id).catch(() => undefined);
      const attributes = held?.additional_attributes as { referer?: string } | undefined;
      if (held?.assignee_id === SECOND_AGENT_ID && held.status === 'open' && attributes?.referer) seeded = id;
    }
    expect(seeded).toBeDefined();
    const b = await newConversation(controls, `Details B ${testInfo.workerIndex}-${Date.now() % 100000}`, ['Hi']);
    await signIn(page, secondAgent);

    await row(page, seeded!).click();
    await page.getByLabel('Contact details').click();
    // The referer has to be seen here first; otherwise its absence in the next panel would say
    // nothing about leftovers.
    await expect(page.getByTestId('technical-referer')).toBeVisible();
    await page.getByTestId('panel-back').click();
    await backFromChat(page);
    await row(page, b.id).click();
    await expect(page.getByLabel('Message', { exact: true })).toBeVisible();
    // Opening the chat calls this same path, so a failure set before the row click would be used
    // up by the chat and never reach the panel.
    await controls.failNext({ method: 'GET', path: `/api/v1/conversations/${b.id}`, status: 500 });
    await page.getByLabel('Contact details').click();
    await expect(page.getByTestId('panel-title')).toHaveText(/^Details B/);
    // The 500 counts as an answer, so the two absence checks run after the page has dealt with the
    // failure.
    await afterAnswers(page, controls, `/api/v1/conversations/${b.id}`);
    await page.screenshot({ path: testInfo.outputPath('panel-b-details-failed.png') });
    await expect(page.getByTestId('technical-referer')).toHaveCount(0);
    await expect(page.getByTestId('technical-location')).toHaveCount(0);
  });
});
