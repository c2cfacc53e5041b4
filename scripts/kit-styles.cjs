// Processes the kit's design mapping once, here, instead of at every start of the app: the
// styles of the kit components the app draws go to src/components/kitStyles.json.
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

if (require.main === module) {
  writeFileSync(STYLES_FILE, `${JSON.stringify(processKitStyles())}\n`);
  console.log(`kit styles: ${KIT_COMPONENTS.length} components written to ${STYLES_FILE}`);
}

module.exports = { KIT_COMPONENTS, STYLES_FILE, processAllKitStyles, processKitStyles };
