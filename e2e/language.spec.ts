/*
 * Checks that the app takes its language and writing direction from the browser, and that a choice
 * in Settings overrides both browser and reload. The Spanish and Arabic blocks set a locale and
 * walk from the sign-in screen through the list to a chat, leaving pictures in both themes on the
 * way. signInAs finds the form by its translated labels, so signing in is itself a test of the
 * translation.
 */
import type { Page, TestInfo } from '@playwright/test';

import { demoAgent, expect, test } from './support/fixtures';

// The picture size of the phone the app is shown on.
const PHONE = { width: 412, height: 915 };

/** Signs in through the form with its fields' labels in the page's language; waits for the greeting to go. */
async function signInAs(page: Page, labels: { email: string; password: string; signIn: string; greeting: string }) {
  await page.getByLabel(labels.email, { exact: true }).fill(demoAgent.email);
  await page.getByLabel(labels.password, { exact: true }).fill(demoAgent.password);
  // The button is found by its test id but must also carry the expected label; in the wrong
  // language the click finds nothing and times out.
  await page.getByTestId('sign-in').filter({ hasText: labels.signIn }).click();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await expect(page.getByText(labels.greeting)).toBeVisible();
  // The greeting has to be seen first, because before it appears it is outside the viewport as
  // well. Waiting for it to go keeps it out of the pictures.
  await expect(page.getByText(labels.greeting)).not.toBeInViewport();
}

/** Keeps a picture of each main screen in both themes with the report. */
async function pictures(page: Page, testInfo: TestInfo, name: string, screen: string) {
  // The const assertion keeps the two literal types that emulateMedia accepts; a plain array would
  // widen them to string.
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    // The other theme's pictures (the logo) are fetched when it is first drawn.
    await page.waitForLoadState('networkidle');
    // The parts make one name per picture, for example es-sign-in-light.png, so the calls of a
    // test do not overwrite each other.
    await page.screenshot({ path: testInfo.outputPath(`${name}-${screen}-${colorScheme}.png`) });
  }
  // Puts the light theme back, so the steps after the pictures start from the same look.
  await page.emulateMedia({ colorScheme: 'light' });
}

test.describe('a Spanish browser', () => {
  // The locale decides what the browser reports as its language; nothing is chosen in the app
  // itself.
  test.use({ locale: 'es-ES', viewport: PHONE });

  test('is spoken to in Spanish, left to right, from the sign-in screen on', async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(page.getByTestId('sign-in')).toHaveText('Iniciar sesión');
    await expect(page.getByText('¿Olvidaste tu contraseña?')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // The browser asks for es-ES, while the page is marked with the bare language, without the
    // region.
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await pictures(page, testInfo, 'es', 'sign-in');

    await signInAs(page, {
      email: 'Correo electrónico',
      password: 'Contraseña',
      signIn: 'Iniciar sesión',
      greeting: 'Has iniciado sesión',
    });
    await expect(page.getByTestId('tab-Home')).toHaveText(/Inicio/);
    await expect(page.getByText('Mías', { exact: false }).first()).toBeVisible();
    // Spanish puts the word for "ago" in front, so the relative times in the rows are recognised
    // by how they begin.
    await expect(page.getByText(/^hace /).first()).toBeVisible();
    await pictures(page, testInfo, 'es', 'list');

    await page.getByTestId(/^conversation-row-/).first().click();
    await expect(page.getByTestId('message-list')).toBeVisible();
    await expect(page.getByPlaceholder('Empieza con «/» para elegir una respuesta predefinida.')).toBeVisible();
    await pictures(page, testInfo, 'es', 'chat');
  });
});

test.describe('an Arabic browser', () => {
  test.use({ locale: 'ar', viewport: PHONE });

  test('is spoken to in Arabic, laid out right to left', async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(page.getByTestId('sign-in')).toHaveText('تسجيل الدخول');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    // Right to left: the field's label starts at the right edge of its field.
    const field = await page.getByLabel('البريد الإلكتروني', { exact: true }).boundingBox();
    const label = await page.getByText('البريد الإلكتروني', { exact: true }).first().boundingBox();
    // Compares right edges. A field at x 20 and 372 wide ends at 392; a label at x 300 and 80 wide
    // ends at 380, and the 12 pixels between them pass. If either box is null the expression is
    // null, which toBeLessThan does not accept, so the test fails.
    expect(field && label && Math.abs(label.x + label.width - (field.x + field.width))).toBeLessThan(24);
    await pictures(page, testInfo, 'ar', 'sign-in');

    await signInAs(page, {
      email: 'البريد الإلكتروني',
      password: 'كلمة المرور',
      signIn: 'تسجيل الدخول',
      greeting: 'تم تسجيل الدخول بنجاح',
    });
    await expect(page.getByTestId('tab-Settings')).toHaveText(/الإعدادات/);
    await pictures(page, testInfo, 'ar', 'list');

    await page.getByTestId(/^conversation-row-/).first().click();
    await expect(page.getByTestId('message-list')).toBeVisible();
    // The back arrow points to the right, where the way back lies.
    const back = page.getByRole('button', { name: 'رجوع', exact: true }).locator('svg');
    // The matrix turns x into -x and leaves y alone, which is a mirror image from left to right.
    await expect(back).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
    await pictures(page, testInfo, 'ar', 'chat');

    await page.getByRole('button', { name: 'رجوع', exact: true }).click();
    await page.getByTestId('tab-Settings').click();
    await expect(page.getByText('لغة النظام')).toBeVisible();
    await pictures(page, testInfo, 'ar', 'settings');
  });
});

// Stands outside the two language blocks, so neither locale applies and the form is addressed with
// its English labels.
test('Settings → Language overrides the browser language and keeps the choice', async ({ page }) => {
  await page.goto('/');
  await signInAs(page, { email: 'Email', password: 'Password', signIn: 'Sign In', greeting: 'Login successful' });
  await page.getByTestId('tab-Settings').click();
  // Matches the beginning of the name, leaving room for more text after the label.
  await page.getByRole('button', { name: /^Language/ }).click();
  await page.getByText('Deutsch', { exact: true }).click();
  await expect(page.getByText('Einstellungen').first()).toBeVisible();
  await expect(page.getByText('Abmelden')).toBeVisible();

  // Until here the new language could live in memory alone; after the reload it must come from
  // storage.
  await page.reload();
  await expect(page.getByText('Abmelden')).toBeVisible();
  // The same entry is now found by its German label. Choosing the system language gives the page
  // back to the browser's, and the English "Logout" proves it.
  await page.getByRole('button', { name: /^Sprache/ }).click();
  await page.getByText('Systemsprache', { exact: true }).click();
  await expect(page.getByText('Logout')).toBeVisible();
});
