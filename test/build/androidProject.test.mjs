/*
 * Runs one Android prebuild in a temporary copy of the app and checks the files it generates. The
 * tests share that output and only read it, so their order does not matter. The copy is deleted
 * after the last one.
 */
import assert from 'node:assert/strict';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { copyProject, expo } from './project.mjs';

let project;
/**
 * Reads on each call, so it works only once the before hook has set project.
 */
const generated = (...path) => readFileSync(join(project, 'android', ...path), 'utf8');

before(() => {
  project = copyProject('prebuild');
  expo(project, ['prebuild', '--platform', 'android', '--no-install']);
});
after(() => project && rmSync(project, { recursive: true, force: true }));

test('the generated manifest asks for the notification permission of Android 13', () => {
  const manifest = generated('app', 'src', 'main', 'AndroidManifest.xml');
  assert.match(manifest, /<uses-permission android:name="android\.permission\.POST_NOTIFICATIONS"\s*\/>/);
});

test('the app is drawn edge to edge, with dark navigation buttons that the system keeps readable', () => {
  // The m flag lets ^ and $ match at line ends, so the setting must fill a whole line.
  assert.match(generated('gradle.properties'), /^edgeToEdgeEnabled=true$/m);
  const styles = generated('app', 'src', 'main', 'res', 'values', 'styles.xml');
  assert.match(styles, /<item name="android:windowLightNavigationBar">true<\/item>/);
  assert.match(styles, /<item name="android:enforceNavigationBarContrast"[^>]*>true<\/item>/);
});

test('the main activity keeps the resize mode the keyboard controller reads', () => {
  const manifest = generated('app', 'src', 'main', 'AndroidManifest.xml');
  // [^>]* stays inside the activity's own tag, with the name as its first attribute.
  assert.match(manifest, /<activity android:name="\.MainActivity"[^>]*android:windowSoftInputMode="adjustResize"/);
});
