/*
 * Runs the plugin alone through Babel on short snippets and compares the printed text, so a change
 * in which requires are split, or in how the object is laid out, shows up here. The last test also
 * loads react-native-web itself, to compare what each chosen module holds with what the index
 * exports.
 */
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const webExports = require('./babelWebExports') as object;

/**
 * With babelrc and configFile off, no project preset can rewrite the require first. The plugin
 * takes the platform from `caller`. JSX is parsed but not compiled, so `<RN.View>` reaches the
 * output as written.
 */
const transform = (code: string, platform: string) =>
  transformSync(code, {
    filename: 'node_modules/some-kit/button.js',
    babelrc: false,
    configFile: false,
    caller: { name: 'test', platform } as never,
    plugins: [webExports],
    parserOpts: { plugins: ['jsx'] },
  })!.code;

describe('react-native names by module on the web', () => {
  it('gives a package that reads a few names only the modules of those names', () => {
    // StyleSheet is read twice and View once, through JSX; the result still has one property for
    // each, sorted by name.
    const code = [
      'const react_native_1 = require("react-native-web/dist/index");',
      'const styles = react_native_1.StyleSheet.create({});',
      'const view = <react_native_1.View style={styles} />;',
      'react_native_1.StyleSheet.flatten(styles);',
    ].join('\n');
    expect(transform(code, 'web')).toBe(
      [
        'const react_native_1 = {',
        '  StyleSheet: require("react-native-web/dist/exports/StyleSheet").default,',
        '  View: require("react-native-web/dist/exports/View").default',
        '};',
        'const styles = react_native_1.StyleSheet.create({});',
        'const view = <react_native_1.View style={styles} />;',
        'react_native_1.StyleSheet.flatten(styles);',
      ].join('\n'),
    );
  });

  // One reference the plugin cannot map is enough to keep the whole require. The snippets are
  // written the way Babel prints them, since the output is compared as text.
  it.each([
    ['a phone build', 'android', 'const RN = require("react-native");\nRN.View;'],
    ['a name read by a computed key', 'web', 'const RN = require("react-native");\nRN["View"];'],
    ['the whole module handed on', 'web', 'const RN = require("react-native");\nuse(RN);'],
    ['a name written to', 'web', 'const RN = require("react-native");\nRN.View = null;'],
    ['a name react-native-web has no module for', 'web', 'const RN = require("react-native");\nRN.NotAName;'],
    ['a binding assigned again', 'web', 'let RN = require("react-native");\nRN = other;\nRN.View;'],
  ])('leaves the require whole for %s', (_case, platform, code) => {
    expect(transform(code, platform)).toBe(code);
  });

  it('takes every name a library reads to the module react-native-web exports it from', () => {
    const names = ['Animated', 'Dimensions', 'Easing', 'FlatList', 'I18nManager', 'Image', 'Modal', 'PanResponder'];
    const whole = jest.requireActual<Record<string, unknown>>('react-native-web/dist/index');
    const code = `const RN = require("react-native");\n${[...names, 'Platform', 'StyleSheet', 'Text', 'View'].map((name) => `RN.${name};`).join('\n')}`;
    const modules = [...transform(code, 'web')!.matchAll(/(\w+): require\("([^"]+)"\)\.default/g)];
    // Eight names and the four added above make 12. Without this count, an output with no matches
    // would pass, as the loop below would check nothing.
    expect(modules).toHaveLength(names.length + 4);
    for (const [, name, module] of modules) expect(jest.requireActual<{ default: unknown }>(module).default).toBe(whole[name]);
  });
});
