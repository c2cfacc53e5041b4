// Processes the kit's design mapping once, here, instead of at every start of the app: the
// styles of the kit components the app draws go to src/components/kitStyles.json, and for the
// browser to kitStyles.web.js as a JSON text to parse, which a browser reads several times
// faster than the same object written as code. Of the heavy components only the variant values
// the app draws are kept (the kit scans every style key of a component at each of its renders);
// a combination left out makes the kit warn "unsupported configuration", which fails the test
// that draws it.
//   node scripts/kit-styles.cjs     (after drawing another kit component or updating the kit)
const { writeFileSync } = require('node:fs');
const { join } = require('node:path');

const KIT_COMPONENTS = [
  'Avatar',
  'BottomNavigation',
  'BottomNavigationTab',
  'Button',
  'Card',
  'Divider',
  'Radio',
  'Spinner',
  'Tab',
  'TabBar',
  'Text',
  'TopNavigation',
  'TopNavigationAction',
];

// The variant values the app draws, per component and variant group: the styles of every other
// value of these groups are left out (each group's default stays). Appearances and states all stay,
// so pressed, hovered, focused and disabled controls keep their looks.
const DRAWN_VARIANTS = {
  Button: { status: ['primary', 'basic', 'danger'], size: ['small', 'medium', 'large'] },
  Radio: { status: ['basic'] },
  Text: { category: ['p1', 'h6'], status: ['basic'] },
};

const STYLES_FILE = join(__dirname, '..', 'src', 'components', 'kitStyles.json');
const WEB_STYLES_FILE = join(__dirname, '..', 'src', 'components', 'kitStyles.web.js');

/** The styles of every kit component, as the kit would process them at start-up. */
function processAllKitStyles() {
  const { SchemaProcessor } = require('@eva-design/processor');
  const { mapping } = require('@eva-design/eva');
  return new SchemaProcessor().process(mapping);
}

/** `component`'s styles with only the variant values `drawn` names, and each group's default. */
function keepDrawnVariants(name, component, drawn) {
  const groups = component.meta.variantGroups;
  const kept = Object.entries(drawn).map(([group, values]) => {
    if (!groups[group]) throw new Error(`${name} has no variant group ${group}`);
    const unknown = values.filter((value) => !groups[group][value]);
    if (unknown.length > 0) throw new Error(`${name} has no ${group} ${unknown.join(', ')}`);
    const defaults = Object.keys(groups[group]).filter((value) => groups[group][value].default);
    return { all: new Set(Object.keys(groups[group])), kept: new Set([...values, ...defaults]) };
  });
  // A style key names its appearance, one value of each variant group and its states, joined by dots.
  const isKept = (key) => key.split('.').every((part) => kept.every((group) => !group.all.has(part) || group.kept.has(part)));
  const styles = Object.fromEntries(Object.entries(component.styles).filter(([key]) => isKept(key)));
  return { ...component, styles };
}

function processKitStyles() {
  const all = processAllKitStyles();
  return Object.fromEntries(
    KIT_COMPONENTS.map((name) => [name, DRAWN_VARIANTS[name] ? keepDrawnVariants(name, all[name], DRAWN_VARIANTS[name]) : all[name]]),
  );
}

/** The browser's module of the processed styles. */
function webStylesModule(styles) {
  // In single quotes, so that the many double quotes of the JSON text need no escapes.
  const text = JSON.stringify(styles).replace(/[\\']/g, (character) => `\\${character}`);
  return `// Written by scripts/kit-styles.cjs.\nmodule.exports = JSON.parse('${text}');\n`;
}

if (require.main === module) {
  const styles = processKitStyles();
  writeFileSync(STYLES_FILE, `${JSON.stringify(styles)}\n`);
  writeFileSync(WEB_STYLES_FILE, webStylesModule(styles));
  console.log(`kit styles: ${KIT_COMPONENTS.length} components written to ${STYLES_FILE} and ${WEB_STYLES_FILE}`);
}

module.exports = { DRAWN_VARIANTS, KIT_COMPONENTS, STYLES_FILE, WEB_STYLES_FILE, processAllKitStyles, processKitStyles, webStylesModule };
