// What an agent on a phone and a screen-reader user need from every screen: axe's serious and
// critical findings, and controls too small to hit with a finger.
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

export const MIN_TARGET = 48;

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/** axe's serious and critical violations on the page as it stands; the whole report is attached. */
export async function seriousAxeFindings(page: Page, testInfo: TestInfo, name: string): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  await testInfo.attach(`axe-${name}.json`, { body: JSON.stringify(results.violations, null, 2), contentType: 'application/json' });
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      impact: String(violation.impact),
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
}

/**
 * Every visible control that a finger aims at and that is smaller than 48 by 48 CSS pixels (dp on
 * the phone). Links inside a sentence are exempt, as the target-size rule allows.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="menuitem"], a[href], [role="link"]',
    );
    const found: string[] = [];
    for (const control of Array.from(controls)) {
      if (control.closest('[aria-hidden="true"]')) continue;
      const box = control.getBoundingClientRect();
      const style = getComputedStyle(control);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      // Off the screen (a list row scrolled away, a screen under the top one) is not aimed at.
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      const role = control.getAttribute('role') ?? control.tagName.toLowerCase();
      const inline = (role === 'link' || role === 'a') && (control.parentElement?.textContent ?? '').trim() !== (control.textContent ?? '').trim();
      if (inline) continue;
      // A screen pushed under another one keeps its controls in the page; only the top one counts.
      const centre = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (centre && !control.contains(centre) && !centre.contains(control)) continue;
      if (box.width < min || box.height < min) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? '';
        found.push(`${role} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return found;
  }, MIN_TARGET);
}
