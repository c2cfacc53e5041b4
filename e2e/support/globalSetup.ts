// Starts the stand-in on a free port, exports the web app pointed at that address and serves it
// from the stand-in, with the demo seed and the test controls. The stand-in lives in the
// runner's process; the workers find it through E2E_STANDIN_URL.
import { spawnSync } from 'node:child_process';
import { randomBytes, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { start, type StandIn } from '../../standin';
import { ROOT, STAND_IN_URL_VARIABLE, WEB_DIR } from './harness';

interface RunKeys {
  apiKey: string;
  accessKeyId: string;
  secretAccessKey: string;
}

/** What a build was made for: the stand-in's port and the keys it shares with the build. */
interface BuildRecord {
  port: number;
  keys: RunKeys;
}

declare global {
  var e2eStandIn: StandIn | undefined;
}

const BUILD_FILE = join(WEB_DIR, '.e2e-build.json');

// Keys made up for this build only; the build and the stand-in must share them.
function newKeys(): RunKeys {
  return {
    apiKey: randomUUID(),
    accessKeyId: `E2E${randomBytes(10).toString('hex').toUpperCase()}`,
    secretAccessKey: randomBytes(30).toString('base64'),
  };
}

const startStandIn = (port: number, keys: RunKeys) =>
  start({
    port,
    webDir: WEB_DIR,
    controls: true,
    seed: 'demo',
    apiKey: keys.apiKey,
    uploadKeys: { accessKeyId: keys.accessKeyId, secretAccessKey: keys.secretAccessKey },
  });

// The bundler's cache of this checkout alone, emptied for each build: every run's build is for
// another address, so a kept cache would only grow.
const EXPORT_TMP = join(ROOT, '.tmp', 'e2e-export');

function exportWebBuild(standIn: StandIn, keys: RunKeys) {
  const started = Date.now();
  mkdirSync(EXPORT_TMP, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', WEB_DIR], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      TMPDIR: EXPORT_TMP,
      PALVERO_BASE_URL: standIn.baseUrl,
      PALVERO_UPLOAD_ENDPOINT: standIn.baseUrl,
      PALVERO_AUTOMATION_API_KEY: keys.apiKey,
      PALVERO_UPLOAD_ACCESS_KEY_ID: keys.accessKeyId,
      PALVERO_UPLOAD_SECRET_ACCESS_KEY: keys.secretAccessKey,
    },
  });
  if (result.status !== 0) {
    throw new Error(`Web export for the browser tests failed:\n${result.stdout}\n${result.stderr}`);
  }
  const record: BuildRecord = { port: standIn.port, keys };
  writeFileSync(BUILD_FILE, JSON.stringify(record));
  console.log(`e2e: web build for ${standIn.baseUrl} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/**
 * E2E_REUSE_BUILD=1 serves the last build again when the port it was made for is free; a build
 * carries the stand-in's address, so on a taken port the run builds anew.
 */
async function reuseLastBuild(): Promise<StandIn | undefined> {
  if (process.env.E2E_REUSE_BUILD !== '1' || !existsSync(BUILD_FILE)) return undefined;
  const { port, keys } = JSON.parse(readFileSync(BUILD_FILE, 'utf8')) as BuildRecord;
  try {
    return await startStandIn(port, keys);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    console.log(`e2e: port ${port} of the last build is taken; building anew`);
    return undefined;
  }
}

async function buildAndServe(): Promise<StandIn> {
  const keys = newKeys();
  const standIn = await startStandIn(0, keys);
  try {
    exportWebBuild(standIn, keys);
  } catch (error) {
    await standIn.stop();
    throw error;
  }
  return standIn;
}

export default async function globalSetup() {
  const standIn = (await reuseLastBuild()) ?? (await buildAndServe());
  globalThis.e2eStandIn = standIn;
  process.env[STAND_IN_URL_VARIABLE] = standIn.url;
}
