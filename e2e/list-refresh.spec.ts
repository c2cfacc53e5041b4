import { expect, lastSeq, secondAgent, signIn, test } from './support/fixtures';

test('the browser has a refresh button in the list header that reloads page 1', async ({ page, controls }) => {
  // The second agent's calls alone are counted: other tests share the stand-in's log.
  await signIn(page, secondAgent);
  await expect(page.getByText(/^Mine \(\d+\)$/)).toBeVisible();
  await page.waitForTimeout(500);
  const since = await lastSeq(controls);
  const listPages = async () =>
    (await controls.requests(since))
      .filter((r) => r.path === '/api/v1/conversations' && r.headers.uid === secondAgent.email)
      .map((r) => r.query.page);
  expect(await listPages()).toEqual([]);
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  // Page 1 first; a short list then pages on by itself.
  await expect.poll(async () => (await listPages())[0]).toBe('1');
});
