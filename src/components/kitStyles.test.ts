/*
 * Guards the processed kit styles against going stale. The first test reruns the processing and
 * compares it with the JSON, then checks the browser module both as text and as a loaded value.
 * The second scans the app's sources for kit imports and checks that the script's component list
 * covers them.
 */
import kitStyles from './kitStyles.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { KIT_COMPONENTS, WEB_STYLES_FILE, processAllKitStyles, processKitStyles, webStylesModule } = require('../../scripts/kit-styles.cjs');

describe('the kit styles processed ahead of time', () => {
  it('are what the installed design mapping processes to (node scripts/kit-styles.cjs rewrites them)', () => {
    expect(kitStyles).toEqual(processKitStyles());
    const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
    expect(readFileSync(WEB_STYLES_FILE, 'utf8')).toBe(webStylesModule(kitStyles));
    expect(jest.requireActual('./kitStyles.web.js')).toEqual(kitStyles);
  });

  it('cover every kit component the app draws', () => {
    // Component imports from the kit across the app's own sources.
    const { readFileSync, readdirSync, statSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
    const { join } = jest.requireActual<typeof import('node:path')>('node:path');
    const files = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const path = join(dir, name);
        return statSync(path).isDirectory() ? files(path) : /\.tsx?$/.test(name) && !/\.test\./.test(name) ? [path] : [];
      });
    const all = processAllKitStyles();
    const drawn = new Set<string>();
    for (const file of files(join(__dirname, '..'))) {
      // Matches plain braced imports in single quotes, also over several lines; an "import type"
      // line does not match.
      for (const [, names] of readFileSync(file, 'utf8').matchAll(/import \{([^}]*)\} from '@ui-kitten\/components'/g)) {
        for (const name of names.split(',').map((part) => part.trim())) {
          // Types and hooks drop out here: a name counts only when capitalised and among the
          // styles processed for the whole kit.
          if (/^[A-Z]/.test(name) && name in all) drawn.add(name);
        }
      }
    }
    expect([...drawn].filter((name) => !KIT_COMPONENTS.includes(name))).toEqual([]);
    // Without this floor, a pattern that matched nothing would leave an empty list and pass.
    expect(drawn.size).toBeGreaterThan(5);
  });
});
