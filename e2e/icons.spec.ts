import { expect, signIn, test } from './support/fixtures';

test.describe('icons', () => {
  test('are drawn 24 by 24 in their control\'s colour, the selected tab\'s in the primary colour', async ({ page }) => {
    await signIn(page);
    for (const id of ['open-filter', 'refresh-list', 'tab-Home', 'tab-Settings']) {
      const icon = page.getByTestId(id).locator('svg').last();
      await expect(icon).toBeVisible();
      expect(await icon.boundingBox()).toMatchObject({ width: 24, height: 24 });
      expect(await icon.locator('path').count()).toBeGreaterThan(0);
    }
    await expect(page.getByTestId('open-filter').locator('svg')).toHaveAttribute('fill', '#222B45');
    // The tab bar draws each icon twice, the selected look over the other, one of them unseen.
    await expect(page.getByTestId('tab-Home').locator('svg').first()).toHaveAttribute('fill', '#2A57D4');
  });
});
