/*
 * Runs the import-rewriting plugin alone over short snippets and compares the printed code, then
 * holds the plugin's name table against the installed kit's real modules.
 */
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const kitImports = require('./babelKitImports') as { (babel: object): object; modulesByName: () => Map<string, string> };

const transform = (code: string) =>
  transformSync(code, {
    filename: 'screen.tsx',
    babelrc: false,
    configFile: false,
    plugins: [kitImports],
    parserOpts: { plugins: ['typescript', 'jsx'] },
  })!.code;

describe('kit imports by module', () => {
  it('imports each component from its own module and leaves types and unknown names to the index', () => {
    expect(
      transform("import { Button as KitButton, Spinner, type TextProps, NotInTheKit } from '@ui-kitten/components';"),
    ).toBe(
      [
        "import { type TextProps, NotInTheKit } from '@ui-kitten/components';",
        'import { Button as KitButton } from "@ui-kitten/components/ui/button/button.component";',
        'import { Spinner } from "@ui-kitten/components/ui/spinner/spinner.component";',
      ].join('\n'),
    );
    // A type-only import returns before any lookup, so the statement comes back untouched.
    expect(transform("import type { ThemeType } from '@ui-kitten/components';")).toBe(
      "import type { ThemeType } from '@ui-kitten/components';",
    );
  });

  it('finds for every name of the kit a module that exports it', () => {
    const table = kitImports.modulesByName();
    // Guards the next check: an empty table, as when the index's text no longer matches the
    // plugin's patterns, would have nothing missing and pass.
    expect(table.size).toBeGreaterThan(50);
    // requireActual loads the module past any jest mock.
    const missing = [...table].filter(([name, module]) => jest.requireActual(module)[name] === undefined);
    expect(missing).toEqual([]);
  });
});
