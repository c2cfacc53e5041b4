/*
 * Generates two Android projects with Expo's prebuild and checks the manifest, Gradle files and
 * resources it wrote, all as text; Gradle itself is not run. The before hook fills a shared table
 * with the two project folders, and small readers look files up there by project name, so they
 * give text only once that hook has finished. Helper functions cut the permissions, intent filters
 * and release block out of that text for the tests to compare. The last tests generate nothing:
 * they run Expo's config command in the project without settings and expect it to fail. The after
 * hook deletes both folders.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { copyProject, expo } from './project.mjs';

// Two prebuilds: one without any setting, as the demo and a fresh clone build, and one of a
// deployment with its own version code, app link host, Firebase file and release key.
const DEPLOYMENT = {
  PALVERO_VERSION_CODE: '31',
  PALVERO_APP_LINK_HOST: 'chat.example.com',
  PALVERO_GOOGLE_SERVICES_FILE: './google-services.json',
  PALVERO_RELEASE_KEYSTORE: 'keys/release.keystore',
  PALVERO_RELEASE_KEY_ALIAS: 'upload',
};
// The Gradle plugin reads the file only when Gradle runs; prebuild copies it.
const GOOGLE_SERVICES = {
  project_info: { project_number: '1', project_id: 'palvero-build-check' },
  client: [{ client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: 'com.palvero.app' } } }],
  configuration_version: '1',
};

/**
 * Project folder by name, empty until the before hook runs. The keys must match the names given to
 * `reader`.
 */
const projects = {};
/**
 * The folder is looked up at each read, not when the reader is made, which is why `plain` and
 * `deployment` can be defined here while `projects` is still empty.
 */
const reader = (name) => (...path) => readFileSync(join(projects[name], 'android', ...path), 'utf8');
const plain = reader('plain');
const deployment = reader('deployment');
const manifest = (read) => read('app', 'src', 'main', 'AndroidManifest.xml');
const appGradle = (read) => read('app', 'build.gradle');

/** The permissions the manifest asks for, and those it removes from what the libraries ask. */
function permissions(text) {
  // Sees self-closing tags whose first attribute is a name under `android.permission.`; group 1 is
  // the short name, such as VIBRATE, and group 2 the attributes left, where `tools:node` is looked
  // for.
  const entries = [...text.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"([^>]*)\/>/g)];
  const removed = (attributes) => /tools:node="remove"/.test(attributes);
  return {
    asked: entries.filter(([, , attributes]) => !removed(attributes)).map(([, name]) => name),
    removed: entries.filter(([, , attributes]) => removed(attributes)).map(([, name]) => name),
  };
}

/** The main activity's intent filters that open addresses (VIEW), each as its data elements. */
function viewFilters(text) {
  // The lazy match stops at the first closing activity tag, so filters of later activities stay
  // out. Without a main activity, `exec` gives null and the test fails with a TypeError.
  const activity = /<activity android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(text)[0];
  return [...activity.matchAll(/<intent-filter([^>]*)>([\s\S]*?)<\/intent-filter>/g)]
    .filter(([, , body]) => body.includes('android.intent.action.VIEW'))
    .map(([, attributes, body]) => ({
      autoVerify: /android:autoVerify="true"/.test(attributes),
      data: [...body.matchAll(/<data ([^>]*)\/>/g)].map(([, data]) => data.trim()),
      browsable: body.includes('android.intent.category.BROWSABLE') && body.includes('android.intent.category.DEFAULT'),
    }));
}

/** The release build type's block of the app's build.gradle. */
const releaseType = (gradle) => /buildTypes\s*\{[\s\S]*?\n\s*release\s*\{([^{}]*)/.exec(gradle)[1];

// `expo` throws with the command's output when a prebuild fails, so a broken project stops here
// and not in a confusing text comparison later.
before(() => {
  projects.plain = copyProject('prebuild');
  expo(projects.plain, ['prebuild', '--platform', 'android', '--no-install']);

  // A copy of its own, because both generated `android` folders must exist side by side while the
  // tests read them.
  projects.deployment = copyProject('prebuild-deployment');
  writeFileSync(join(projects.deployment, 'google-services.json'), JSON.stringify(GOOGLE_SERVICES));
  // Checked as a setting: it must exist when the project is generated.
  mkdirSync(join(projects.deployment, 'keys'));
  // Any text will do as the keystore, since only Gradle would open it.
  writeFileSync(join(projects.deployment, DEPLOYMENT.PALVERO_RELEASE_KEYSTORE), 'a keystore');
  expo(projects.deployment, ['prebuild', '--platform', 'android', '--no-install'], DEPLOYMENT);
});
after(() => Object.values(projects).forEach((project) => rmSync(project, { recursive: true, force: true })));

describe('a build without settings', () => {
  test('asks for exactly the permissions the app uses, and removes recording and drawing over other apps', () => {
    // The comparison includes order: names are expected as they stand in the manifest, so a
    // permission that is added, dropped or moved fails.
    assert.deepEqual(permissions(manifest(plain)), {
      asked: ['INTERNET', 'MODIFY_AUDIO_SETTINGS', 'POST_NOTIFICATIONS', 'READ_EXTERNAL_STORAGE', 'VIBRATE', 'WRITE_EXTERNAL_STORAGE'],
      removed: ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW'],
    });
    // Background playback would bring its foreground service.
    assert.doesNotMatch(manifest(plain), /<service /);
  });

  test('numbers the release from the version: 2.0.1 is 20001', () => {
    const { version } = JSON.parse(readFileSync(join(projects.plain, 'package.json'), 'utf8'));
    // Pins the version the numbers below belong to: after a version bump this fails first, and all
    // three expectations need changing together.
    assert.equal(version, '2.0.1');
    // With the `m` flag, `^` and `$` bind to one line, so a longer number such as 200010 does not
    // pass.
    assert.match(appGradle(plain), /^\s*versionCode 20001$/m);
    assert.match(appGradle(plain), /^\s*versionName "2\.0\.1"$/m);
  });

  test("opens the app's own scheme, and no https address", () => {
    assert.deepEqual(viewFilters(manifest(plain)), [{ autoVerify: false, data: ['android:scheme="palvero"'], browsable: true }]);
  });

  test('leaves the release unsigned rather than signed with the debug key, and push off', () => {
    assert.doesNotMatch(releaseType(appGradle(plain)), /signingConfig/);
    // Searches the whole file, not just the release block, so a leftover signing config or plugin
    // line elsewhere fails too.
    assert.doesNotMatch(appGradle(plain), /signingConfigs\.release|google-services/);
    assert.doesNotMatch(plain('build.gradle'), /google-services/);
  });
});

describe('the dark theme', () => {
  test('follows the system', () => {
    assert.match(plain('app', 'src', 'main', 'res', 'values', 'strings.xml'), />automatic<\/string>/);
    assert.match(plain('app', 'src', 'main', 'res', 'values', 'styles.xml'), /parent="Theme\.AppCompat\.DayNight\.NoActionBar"/);
  });

  test('gives the splash screen and the window their ground by day and at night', () => {
    const day = plain('app', 'src', 'main', 'res', 'values', 'colors.xml');
    const night = plain('app', 'src', 'main', 'res', 'values-night', 'colors.xml');
    // Both files must define both names: Android falls back to the day value when the night folder
    // lacks one, which would leave a white ground in the dark theme.
    for (const name of ['splashscreen_background', 'window_background']) {
      assert.match(day, new RegExp(`<color name="${name}">#FFFFFF</color>`));
      assert.match(night, new RegExp(`<color name="${name}">#1A2138</color>`));
    }
    const styles = plain('app', 'src', 'main', 'res', 'values', 'styles.xml');
    assert.match(styles, /<item name="windowSplashScreenBackground">@color\/splashscreen_background<\/item>/);
    assert.match(styles, /<item name="android:windowBackground">@color\/window_background<\/item>/);
  });

  test('is drawn edge to edge, with bar icons dark by day and light at night, kept readable by the system', () => {
    assert.match(plain('gradle.properties'), /^edgeToEdgeEnabled=true$/m);
    const styles = plain('app', 'src', 'main', 'res', 'values', 'styles.xml');
    // A "light" bar in Android's sense has dark icons, so `light_system_bars` is true by day and
    // false at night.
    assert.match(styles, /<item name="android:windowLightStatusBar">@bool\/light_system_bars<\/item>/);
    assert.match(styles, /<item name="android:windowLightNavigationBar">@bool\/light_system_bars<\/item>/);
    assert.match(styles, /<item name="android:enforceNavigationBarContrast"[^>]*>true<\/item>/);
    assert.match(plain('app', 'src', 'main', 'res', 'values', 'system_bars.xml'), /<bool name="light_system_bars">true<\/bool>/);
    assert.match(plain('app', 'src', 'main', 'res', 'values-night', 'system_bars.xml'), /<bool name="light_system_bars">false<\/bool>/);
  });
});

test('the main activity keeps the resize mode the keyboard controller reads', () => {
  assert.match(manifest(plain), /<activity android:name="\.MainActivity"[^>]*android:windowSoftInputMode="adjustResize"/);
});

describe("a deployment's build", () => {
  test('takes its version code from the setting', () => {
    assert.match(appGradle(deployment), /^\s*versionCode 31$/m);
  });

  test("opens the host's chat addresses as verified app links, beside the scheme", () => {
    // The custom scheme is not verified, as only web links can be. The https filter is limited to
    // paths under `/conversations/`, so the host's other pages do not match it.
    assert.deepEqual(viewFilters(manifest(deployment)), [
      { autoVerify: false, data: ['android:scheme="palvero"'], browsable: true },
      { autoVerify: true, data: ['android:scheme="https" android:host="chat.example.com" android:pathPrefix="/conversations/"'], browsable: true },
    ]);
  });

  test('applies the Google services Gradle plugin with the Firebase file', () => {
    assert.match(deployment('build.gradle'), /classpath ['"]com\.google\.gms:google-services:[\d.]+['"]/);
    assert.match(appGradle(deployment), /^apply plugin: ['"]com\.google\.gms\.google-services['"]$/m);
    // Compared as parsed JSON, so formatting does not matter.
    assert.deepEqual(JSON.parse(deployment('app', 'google-services.json')), GOOGLE_SERVICES);
  });

  test('signs the release with its own key, the passwords read from the environment when Gradle signs', () => {
    const gradle = appGradle(deployment);
    assert.match(releaseType(gradle), /signingConfig signingConfigs\.release/);
    const release = /signingConfigs\s*\{\s*release\s*\{([^}]*)\}/.exec(gradle)[1];
    // The setting is relative, `keys/release.keystore`, but the Gradle file is expected to hold
    // the full path inside the project copy.
    assert.match(release, new RegExp(`storeFile file\\('${join(projects.deployment, 'keys', 'release.keystore')}'\\)`));
    assert.match(release, /keyAlias 'upload'/);
    assert.match(release, /storePassword System\.getenv\('PALVERO_RELEASE_STORE_PASSWORD'\)/);
    // The key password is optional: Gradle's `?:` falls back to the store password when it is
    // unset.
    assert.match(release, /keyPassword System\.getenv\('PALVERO_RELEASE_KEY_PASSWORD'\) \?: System\.getenv\('PALVERO_RELEASE_STORE_PASSWORD'\)/);
    assert.match(gradle, /throw new GradleException\('PALVERO_RELEASE_STORE_PASSWORD is not set/);
  });
});

// Each row gives one setting alone, so the third has a key alias with no keystore beside it.
for (const [setting, value, problem] of [
  ['PALVERO_VERSION_CODE', '0', /PALVERO_VERSION_CODE must be a whole number/],
  ['PALVERO_GOOGLE_SERVICES_FILE', './missing.json', /PALVERO_GOOGLE_SERVICES_FILE names no file/],
  ['PALVERO_RELEASE_KEY_ALIAS', 'upload', /PALVERO_RELEASE_KEYSTORE is needed with the key alias/],
]) {
  test(`a build with ${setting}=${value} fails, naming the setting`, () => {
    // The pattern is tested against the error `expo` throws, whose message carries the command's
    // output, so the setting's own complaint must appear there and not just any failure.
    assert.throws(() => expo(projects.plain, ['config', '--type', 'public'], { [setting]: value }), problem);
  });
}
