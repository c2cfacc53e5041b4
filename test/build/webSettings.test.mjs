import assert from 'node:assert/strict';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { copyProject, expo } from './project.mjs';

// Two exports from one project and one bundler cache, one after the other, as a developer
// builds for two deployments: no cleared cache in between.
const BUILDS = [
  { name: 'first', address: 'https://first-deployment.palvero.test/' },
  { name: 'second', address: 'https://second-deployment.palvero.test/' },
];

let project;
const bundles = new Map();

function bundleText(outputDir) {
  const dir = join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('\n');
}

before(() => {
  project = copyProject('web-settings');
  for (const { name, address } of BUILDS) {
    const outputDir = join(project, `dist-${name}`);
    expo(project, ['export', '--platform', 'web', '--output-dir', outputDir], { PALVERO_BASE_URL: address });
    bundles.set(name, bundleText(outputDir));
  }
});
after(() => project && rmSync(project, { recursive: true, force: true }));

for (const [index, { name, address }] of BUILDS.entries()) {
  const other = BUILDS[1 - index];
  test(`the ${name} web build carries its own address and not the other build's`, () => {
    const bundle = bundles.get(name);
    assert.ok(bundle.includes(address), `the ${name} bundle lacks ${address}`);
    assert.ok(!bundle.includes(other.address), `the ${name} bundle carries ${other.address}`);
  });
}

// Code that two lazy bundles share goes to a shared bundle that the page loads before anything
// shows; the page is to load the entry (and the bundler's runtime) alone.
test('the web page loads only the entry, and no bundle of shared code is written', () => {
  const outputDir = join(project, 'dist-first');
  const scripts = readdirSync(join(outputDir, '_expo', 'static', 'js', 'web')).filter((file) => file.endsWith('.js'));
  assert.deepEqual(scripts.filter((file) => file.startsWith('__common')), []);
  const loaded = [...readFileSync(join(outputDir, 'index.html'), 'utf8').matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(
    ([, src]) => src.split('/').pop(),
  );
  assert.ok(loaded.some((file) => file.startsWith('index-')), `the page loads ${loaded.join(', ')}`);
  assert.deepEqual(loaded.filter((file) => !/^(index|__expo-metro-runtime)-[0-9a-f]+\.js$/.test(file)), []);
});

// The request client's library is fetched after the sign-in screen shows, not with the entry.
test('the request library comes in a bundle of its own, not in the entry', () => {
  const dir = join(project, 'dist-first', '_expo', 'static', 'js', 'web');
  const scripts = readdirSync(dir).filter((file) => file.endsWith('.js'));
  // One of the library's own error codes, which minifying keeps.
  const carriers = scripts.filter((file) => readFileSync(join(dir, file), 'utf8').includes('ERR_BAD_OPTION_VALUE'));
  assert.deepEqual(carriers.map((file) => file.replace(/-[0-9a-f]+\.js$/, '')), ['ServiceClient']);
});
