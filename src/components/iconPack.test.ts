import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { APP_ICONS } from './appIcons';

// Icon names stand in tables and props all over the screens: collect every outline-set name
// the source mentions, so one left out of the app's set is caught here, not as a blank button.
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

it('holds every icon the screens name', () => {
  const named = new Set<string>();
  for (const file of sourceFiles(join(__dirname, '..'))) {
    for (const [, name] of readFileSync(file, 'utf8').matchAll(/['"]([a-z0-9]+(?:-[a-z0-9]+)*-outline|paper-plane|more-vertical)['"]/g)) {
      named.add(name);
    }
  }
  expect(named.size).toBeGreaterThan(10);
  expect([...named].filter((name) => !APP_ICONS[name])).toEqual([]);
});
