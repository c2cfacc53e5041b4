// Under a busy machine (a fresh clone compiling everything, CI) screens take longer than a
// second to settle: the async queries wait longer before they give up.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });

// A look the processed kit styles lack fails the test that draws it, instead of showing the
// default look unnoticed.
const { gatherKitWarnings, takeKitWarnings } = require('./test/harness/kitWarnings');
gatherKitWarnings();
afterEach(() => {
  const warnings = takeKitWarnings();
  if (warnings.length > 0) {
    throw new Error(`The kit was asked for a look its processed styles lack (scripts/kit-styles.cjs):\n${warnings.join('\n')}`);
  }
});
