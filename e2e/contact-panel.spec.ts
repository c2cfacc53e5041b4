import type { Page } from '@playwright/test';

import type { StandInControls } from '../standin/controlClient';

import { expect, lastSeq, secondAgent, signIn, test } from './support/fixtures';
import { SECOND_AGENT_ID } from './support/listPage';

/** A fresh conversation of a new contact on the second agent's Mine tab, opened from the list into its panel. */
async function openPanelOfNewConversation(page: Page, controls: StandInControls, name: string) {
  // Created ahead of the sign-in, so the click on its row does not depend on a live update
  // reaching an open list.
  const conversation = await controls.customerStartsConversation({
    contactName: name,
    content: 'Hello, I need help with my order',
    assigneeId: SECOND_AGENT_ID,
  });
  await signIn(page, secondAgent);
  await page.getByTestId(`conversation-row-${conversation.id}`).click();
  await page.getByLabel('Contact details').click();
  // Waiting for the name proves that the panel has loaded this contact before a test starts to
  // edit it.
  await expect(page.getByTestId('panel-title')).toHaveText(name);
  return conversation;
}

/**
 * The exact match matters for notices that differ by a single word, such as the two about
 * duplicate property keys below.
 */
const notice = (page: Page, text: string) => page.getByText(text, { exact: true });

test.describe('contact panel', () => {
  test('resolving from the panel and going back reloads the list without the conversation', async ({
    page,
    controls,
  }, testInfo) => {
    // The remainder gives a short suffix that sets runs apart: 1700000123456 % 1e6 is 123456. It
    // repeats after a million milliseconds, about 17 minutes, so it is no lasting unique key.
    const conversation = await openPanelOfNewConversation(page, controls, `Resolve ${Date.now() % 1e6}`);
    await expect(page.getByTestId('status-control')).toHaveText('Resolve');
    await page.screenshot({ path: testInfo.outputPath('panel-open.png') });

    await page.getByTestId('status-control').click();
    await expect(notice(page, 'Conversation status changed')).toBeVisible();
    // The button names the next action, not the present state: "Resolve" while the conversation is
    // open, "Reopen" once it is resolved.
    await expect(page.getByTestId('status-control')).toHaveText('Reopen');
    expect((await controls.conversation(conversation.id)).status).toBe('resolved');
    await page.screenshot({ path: testInfo.outputPath('panel-resolved.png') });

    // Taken just before going back, so that the list load made at sign-in cannot satisfy the poll
    // below.
    const before = await lastSeq(controls);
    await page.getByTestId('panel-back').click();
    await expect(page.getByLabel('Contact details')).toBeVisible();
    await expect
      .poll(async () =>
        (await controls.requests(before)).some(
          ({ method, path, query }) =>
            method === 'GET' &&
            path === '/api/v1/conversations' &&
            query.status === 'open' &&
            query.assignee_type_id === '0' &&
            query.page === '1',
        ),
      )
      .toBe(true);
    await page.getByLabel('Back').first().click();
    await expect(page.getByTestId('conversation-list')).toBeVisible();
    // The list has to be on screen first; otherwise a count of zero would also pass while another
    // screen is showing.
    await expect(page.getByTestId(`conversation-row-${conversation.id}`)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('list-after-resolve.png') });
  });

  test('editing the phone, the labels and the properties', async ({ page, controls }, testInfo) => {
    const conversation = await openPanelOfNewConversation(page, controls, `Edit ${Date.now() % 1e6}`);
    const contactId = (conversation.meta as { sender: { id: number } }).sender.id;

    await page.getByTestId('contact-edit').click();
    // The letter in the number is what gets it refused. The form stays open after the refusal, so
    // the next number goes into the same input without pressing edit again.
    await page.getByTestId('contact-phone-input').fill('+49 151 23x5');
    await page.getByTestId('contact-save').click();
    await expect(notice(page, 'Phone number is not valid')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('phone-refused.png') });
    // A number pasted with its usual separators goes to the service in its own form.
    await page.getByTestId('contact-phone-input').fill('+49 (151) 234-5');
    await page.getByTestId('contact-save').click();
    // Spaces, brackets and the hyphen are dropped and the plus stays: "+49 (151) 234-5" becomes
    // "+491512345".
    await expect(page.getByTestId('contact-phone_number')).toHaveText('+491512345');
    expect((await controls.contact(contactId)).phone_number).toBe('+491512345');
    await expect(page.getByRole('link', { name: 'Call +491512345' })).toBeVisible();

    await page.getByTestId('labels-select').click();
    const list = page.getByTestId('labels-select flatlist');
    // Five rows at least, all of them inside the window.
    await expect(list.getByText('bug', { exact: true })).toBeVisible();
    // This runs once in the browser and does not retry, which is why the "bug" row is awaited
    // first. The pattern picks texts of a single word, and a row counts when its whole height lies
    // within the window.
    const rowsInWindow = await list.getByText(/^\w+$/).evaluateAll((rows) =>
      rows.filter((row) => {
        const box = row.getBoundingClientRect();
        return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
      }).length,
    );
    expect(rowsInWindow).toBeGreaterThanOrEqual(5);
    await page.getByLabel('Search labels').fill('bill');
    // Shows that the search has taken effect before a label is picked from the narrowed list.
    await expect(list.getByText('vip', { exact: true })).toHaveCount(0);
    await list.getByText('billing', { exact: true }).click();
    // Clearing the search brings "vip" back. The "billing" pick must survive this change of the
    // visible rows, since both labels are saved together.
    await page.getByLabel('Search labels').fill('');
    await list.getByText('vip', { exact: true }).click();
    await page.screenshot({ path: testInfo.outputPath('labels-picking.png') });
    // Closes the picker so that the save button outside it can be used; the picks must outlive the
    // closing.
    await page.keyboard.press('Escape');
    await expect(list).toHaveCount(0);
    await page.getByTestId('labels-save').click();
    await expect(notice(page, 'Labels updated')).toBeVisible();
    await expect(page.getByLabel('Remove billing')).toBeVisible();
    await expect(page.getByLabel('Remove vip')).toBeVisible();
    await expect(page.getByTestId('labels-save')).toHaveCount(0);
    // Sorted on a copy, so the order in which the labels were stored does not matter. The default
    // sort compares as text, which is good enough for the single digits 1 and 3.
    expect([...((await controls.conversation(conversation.id)).labels as number[])].sort()).toEqual([1, 3]);

    await page.getByTestId('properties-edit').click();
    await expect(page.getByTestId('properties-sheet')).toBeVisible();
    await page.getByTestId('properties-add').click();
    await page.getByTestId('property-key-0').fill('order_id');
    await page.getByTestId('property-value-0').fill('A-1001');
    await page.getByTestId('properties-add').click();
    await page.getByTestId('property-key-1').fill('order_id');
    await page.getByTestId('property-value-1').fill('second');
    // With "order_id" in both entries, asking for a third entry is refused. Saving is refused as
    // well, with a slightly different wording, so each notice is matched on its own.
    await page.getByTestId('properties-add').click();
    await expect(notice(page, 'Error: Property with the same key already exists')).toBeVisible();
    await page.getByTestId('properties-save').click();
    await expect(notice(page, 'Error: Property with same key already exists')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('duplicate-key.png') });
    // Renaming the second key ends the clash, and its value "second" is kept.
    await page.getByTestId('property-key-1').fill('plan');
    await page.getByTestId('properties-save').click();
    await expect(page.getByTestId('properties-sheet')).toHaveCount(0);
    await expect(notice(page, 'Properties updated')).toBeVisible();
    // An array here checks both the number of rows and their order. Key and value are read as one
    // run of text, so "order_id" and "A-1001" give "order_idA-1001".
    await expect(page.getByTestId('property-row')).toHaveText(['order_idA-1001', 'plansecond']);
    expect((await controls.conversation(conversation.id)).properties).toEqual([
      { key: 'order_id', value: 'A-1001' },
      { key: 'plan', value: 'second' },
    ]);
    await page.screenshot({ path: testInfo.outputPath('panel-edited.png'), fullPage: true });
  });

  test('tapping the remove button of a property leaves the sheet where it was', async ({ page, controls }, testInfo) => {
    await openPanelOfNewConversation(page, controls, `Sheet ${Date.now() % 1e6}`);
    await page.getByTestId('properties-edit').click();
    await page.getByTestId('properties-add').click();
    await page.getByTestId('property-key-0').fill('order_id');
    await page.getByTestId('property-value-0').fill('A-1001');
    await page.getByTestId('properties-add').click();
    const heading = page.getByTestId('property-entry-0').getByText(/^Property:/);
    // Measured before the click that could scroll the sheet. The heading belongs to entry 0, which
    // remains while another entry is removed.
    const leftBefore = (await heading.boundingBox())!.x;

    // The browser scrolls a focused control into view: a button reaching past the sheet's edge
    // would slide the whole sheet sideways and cut off its left side.
    await page.getByTestId('property-remove-0').click();
    // Position is read once without waiting, so the removal has to be finished before the
    // comparison below.
    await expect(page.getByTestId('property-entry-1')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('property-removed.png') });
    expect((await heading.boundingBox())!.x).toBe(leftBefore);
  });
});
