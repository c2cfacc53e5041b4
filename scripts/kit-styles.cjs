// Processes the kit's design mapping once, here, instead of at every start of the app: the
// styles of the kit components the app draws go to src/components/kitStyles.json, and for the
// browser to kitStyles.web.js as a JSON text to parse, which a browser reads several times
// faster than the same object written as code.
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

const STYLES_FILE = join(__dirname, '..', 'src', 'components', 'kitStyles.json');
const WEB_STYLES_FILE = join(__dirname, '..', 'src', 'components', 'kitStyles.web.js');

/** The styles of every kit component, as the kit would process them at start-up. */
function processAllKitStyles() {
  const { SchemaProcessor } = require('@eva-design/processor');
  const { mapping } = require('@eva-design/eva');
  return new SchemaProcessor().process(mapping);
}

function processKitStyles() {
  const all = processAllKitStyles();
  return Object.fromEntries(KIT_COMPONENTS.map((name) => [name, all[name]]));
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

module.exports = { KIT_COMPONENTS, STYLES_FILE, WEB_STYLES_FILE, processAllKitStyles, processKitStyles, webStylesModule };
