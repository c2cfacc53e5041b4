// The native Android project starts the root component by name; the app registers
// itself as "Palvero", so the generated main activity must ask for that name.
const { withMainActivity } = require('expo/config-plugins');

const KOTLIN = /(override\s+fun\s+getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/;
const JAVA = /(protected\s+String\s+getMainComponentName\(\)\s*\{\s*return\s+)"[^"]*"/;

function setMainComponentName(source, name) {
  const pattern = KOTLIN.test(source) ? KOTLIN : JAVA.test(source) ? JAVA : null;
  if (!pattern) throw new Error('withMainComponentName: no getMainComponentName() in the main activity');
  return source.replace(pattern, `$1"${name}"`);
}

module.exports = function withMainComponentName(config, { name } = {}) {
  return withMainActivity(config, (activity) => {
    activity.modResults.contents = setMainComponentName(activity.modResults.contents, name);
    return activity;
  });
};
module.exports.setMainComponentName = setMainComponentName;
