// Exports the web app pointed at this run's port and starts the stand-in serving it,
// with the demo seed and the test controls. The stand-in lives in the runner's process.
import { spawnSync } from 'node:child_process';
import { randomBytes, randomUUID } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { start, type StandIn } from '../../standin';
import { ROOT, baseUrlFor, e2ePort, webDirFor } from './harness';

interface RunKeys {
  apiKey: string;
  accessKeyId: string;
  secretAccessKey: string;
}

declare global {
  var e2eStandIn: StandIn | undefined;
}

const KEYS_FILE = '.e2e-keys.json';

// Keys made up for this build only; the build and the stand-in must share them.
function newKeys(): RunKeys {
  return {
    apiKey: randomUUID(),
    accessKeyId: `E2E${randomBytes(10).toString('hex').toUpperCase()}`,
    secretAccessKey: randomBytes(30).toString('base64'),
  };
}

function exportWebBuild(port: number, webDir: string, keys: RunKeys) {
  const base = baseUrlFor(port);
  const started = Date.now();
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', webDir],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        PALVERO_BASE_URL: base,
        PALVERO_UPLOAD_ENDPOINT: base,
        PALVERO_AUTOMATION_API_KEY: keys.apiKey,
        PALVERO_UPLOAD_ACCESS_KEY_ID: keys.accessKeyId,
        PALVERO_UPLOAD_SECRET_ACCESS_KEY: keys.secretAccessKey,
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(`Web export for the browser tests failed:\n${result.stdout}\n${result.stderr}`);
  }
  writeFileSync(join(webDir, KEYS_FILE), JSON.stringify(keys));
  console.log(`e2e: web build for ${base} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

export default async function globalSetup() {
  const port = e2ePort();
  const webDir = webDirFor(port);
  const keysFile = join(webDir, KEYS_FILE);
  // E2E_REUSE_BUILD=1 skips the export when a build for this port is already there.
  const reuse = process.env.E2E_REUSE_BUILD === '1' && existsSync(keysFile);
  const keys: RunKeys = reuse ? JSON.parse(readFileSync(keysFile, 'utf8')) : newKeys();
  if (!reuse) exportWebBuild(port, webDir, keys);

  globalThis.e2eStandIn = await start({
    port,
    webDir,
    controls: true,
    seed: 'demo',
    apiKey: keys.apiKey,
    uploadKeys: { accessKeyId: keys.accessKeyId, secretAccessKey: keys.secretAccessKey },
  });
  process.env.E2E_STANDIN_URL = globalThis.e2eStandIn.url;
}
