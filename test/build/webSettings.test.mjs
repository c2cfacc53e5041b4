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

// The one split: the signed-in screens come in a bundle of their own, and the page loads the
// entry (and the bundler's runtime) alone; no bundle of shared code is written, which the page
// would load before anything shows.
test('the web page loads only the entry, and the signed-in screens are the one other bundle', () => {
  const outputDir = join(project, 'dist-first');
  const scripts = readdirSync(join(outputDir, '_expo', 'static', 'js', 'web')).filter((file) => file.endsWith('.js'));
  const names = scripts.map((file) => file.replace(/-[0-9a-f]+\.js$/, ''));
  // The device database comes apart too (with its worker), fetched once a signed-in screen is drawn.
  const others = ['index', '__expo-metro-runtime', 'openStores', 'worker'];
  assert.deepEqual(names.filter((name) => !others.includes(name)), ['signedInScreenSet']);
  const loaded = [...readFileSync(join(outputDir, 'index.html'), 'utf8').matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(
    ([, src]) => src.split('/').pop(),
  );
  assert.ok(loaded.some((file) => file.startsWith('index-')), `the page loads ${loaded.join(', ')}`);
  assert.deepEqual(loaded.filter((file) => !/^(index|__expo-metro-runtime)-[0-9a-f]+\.js$/.test(file)), []);
});
