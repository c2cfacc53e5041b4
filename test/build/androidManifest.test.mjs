/*
 * Generates the Android project once in a temporary copy of the app, then searches the manifest's
 * text for the permission entry.
 */
import assert from 'node:assert/strict';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { copyProject, expo } from './project.mjs';

let project;
let manifest;

before(() => {
  project = copyProject('prebuild');
  expo(project, ['prebuild', '--platform', 'android', '--no-install']);
  manifest = readFileSync(join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
});
// If the copy was never made, project is undefined and there is nothing to remove.
after(() => project && rmSync(project, { recursive: true, force: true }));

test('the generated manifest asks for the notification permission of Android 13', () => {
  assert.match(manifest, /<uses-permission android:name="android\.permission\.POST_NOTIFICATIONS"\s*\/>/);
});
