// The release build is signed with the deployment's own key, or left unsigned: never with the
// debug key of the generated project. The keystore's path and alias come from the build settings;
// its passwords only from the environment, read by Gradle when it signs, so no file holds them.
const { withAppBuildGradle } = require('expo/config-plugins');

const STORE_PASSWORD = 'PALVERO_RELEASE_STORE_PASSWORD';
const KEY_PASSWORD = 'PALVERO_RELEASE_KEY_PASSWORD';

const RELEASE_TYPE = /(buildTypes\s*\{[\s\S]*?\n(\s*)release\s*\{[^{}]*?)\n\s*signingConfig\s*=?\s*signingConfigs\.debug[^\n]*/;
const SIGNING_CONFIGS = /\n(\s*)signingConfigs\s*\{\n/;
// The template's advice to replace the debug key, done here.
const DEBUG_KEY_CAUTION = /\n[ \t]*\/\/ Caution! In production, you need to generate your own keystore file\.\n[ \t]*\/\/ see \S+\n/;

/** A Groovy text in single quotes, which interpolate nothing. */
const groovyText = (text) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

function releaseSigningConfig(indent, keystore, alias) {
  const inner = `${indent}    `;
  return [
    `${indent}release {`,
    `${inner}storeFile file(${groovyText(keystore)})`,
    `${inner}keyAlias ${groovyText(alias)}`,
    `${inner}storePassword System.getenv('${STORE_PASSWORD}')`,
    `${inner}keyPassword System.getenv('${KEY_PASSWORD}') ?: System.getenv('${STORE_PASSWORD}')`,
    `${indent}}`,
  ].join('\n');
}

// Without it a missing password surfaces as a keystore error far from its cause.
const PASSWORD_CHECK = `
// The release key's passwords come from the environment when the release is signed.
gradle.taskGraph.whenReady { graph ->
    def signsRelease = graph.allTasks.any { it.name ==~ /(package|sign)Release\\w*/ }
    if (signsRelease && !System.getenv('${STORE_PASSWORD}')) {
        throw new GradleException('${STORE_PASSWORD} is not set: the release build is signed with the key it opens')
    }
}
`;

/** The app's build.gradle with the release signing of these settings (an empty keystore: unsigned). */
function setReleaseSigning(gradle, { keystore, alias }) {
  // None: an earlier prebuild has done this already (the build checks catch a changed template).
  if (!RELEASE_TYPE.test(gradle)) return gradle;
  const releaseType = gradle.replace(DEBUG_KEY_CAUTION, '\n');
  if (!keystore) return releaseType.replace(RELEASE_TYPE, '$1');
  const withType = releaseType.replace(RELEASE_TYPE, '$1\n$2    signingConfig signingConfigs.release');
  const [, indent] = SIGNING_CONFIGS.exec(withType) ?? [];
  if (indent === undefined) throw new Error('withReleaseSigning: no signingConfigs block in app/build.gradle');
  return `${withType.replace(SIGNING_CONFIGS, (block) => `${block}${releaseSigningConfig(`${indent}    `, keystore, alias)}\n`)}${PASSWORD_CHECK}`;
}

module.exports = function withReleaseSigning(config, settings) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = setReleaseSigning(mod.modResults.contents, settings);
    return mod;
  });
};
module.exports.setReleaseSigning = setReleaseSigning;
