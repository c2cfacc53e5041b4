import { expect, secondAgent, signIn, test } from './support/fixtures';
import { fence, untilStill } from './support/waits';

test('the browser has a refresh button in the list header that reloads page 1', async ({ page, controls }) => {
  // The second agent's calls alone are counted: other tests share the stand-in's log.
  await signIn(page, secondAgent);
  await expect(page.getByText(/^Mine \(\d+\)$/)).toBeVisible();
  const listCalls = async (since: number) =>
    (await controls.requests(since)).filter((r) => r.path === '/api/v1/conversations' && r.headers.uid === secondAgent.email);
  // The sign-in's own list calls are in before the fence: all answered, the list at rest.
  await expect.poll(async () => (await listCalls(0)).every((r) => r.status !== undefined)).toBe(true);
  await untilStill(page.getByTestId('conversation-list'));
  const since = await fence(page, controls);
  const listPages = async () => (await listCalls(since)).map((r) => r.query.page);
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  // Page 1 again; a short list then pages on by itself.
  await expect.poll(listPages).toContain('1');
});
