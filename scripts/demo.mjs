#!/usr/bin/env node
// One-command demo: installs what is missing, makes fresh keys, builds the web app pointed at
// the stand-in, and serves both from one address with the demo seed, demo customers and controls.
//   npm run demo [-- --port 3000]   (PORT works too)
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
const port = Number(portArg >= 0 ? args[portArg + 1] : (process.env.PORT ?? 3000));
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`Not a port: ${args[portArg + 1] ?? process.env.PORT}`);
  process.exit(1);
}
// Fail before the build rather than after it when the port is taken.
await new Promise((resolve) => {
  const probe = createServer();
  probe.once('error', () => {
    console.error(`Port ${port} is in use; pick another with: npm run demo -- --port <port>`);
    process.exit(1);
  });
  probe.listen(port, '127.0.0.1', () => probe.close(resolve));
});

const webDir = join(root, 'dist-demo');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function run(command, commandArgs, env = {}) {
  const result = spawnSync(command, commandArgs, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`${command} ${commandArgs.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

if (!existsSync(join(root, 'node_modules'))) {
  console.log('Installing dependencies (npm ci)...');
  run(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['ci']);
}

// Fresh keys every run; nothing is built into the code.
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
const accessKeyId = 'AKIA' + [...randomBytes(16)].map((byte) => alphabet[byte % 32]).join('');
const keys = {
  apiKey: randomUUID(),
  accessKeyId,
  secretAccessKey: randomBytes(30).toString('base64'),
};
const base = `http://127.0.0.1:${port}`;

// The bundler's cache is keyed on the resolved settings (metro.config.js), so the fresh keys
// of each run rebuild what carries them; the cache is the demo's own.
const cacheDir = join(root, 'node_modules', '.cache', 'palvero-demo');
mkdirSync(cacheDir, { recursive: true });
console.log(`Building the web app for ${base}/ ...`);
run(npx, ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
  TMPDIR: cacheDir,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  PALVERO_BASE_URL: `${base}/`,
  PALVERO_AUTOMATION_API_KEY: keys.apiKey,
  PALVERO_UPLOAD_ACCESS_KEY_ID: keys.accessKeyId,
  PALVERO_UPLOAD_SECRET_ACCESS_KEY: keys.secretAccessKey,
  PALVERO_UPLOAD_ENDPOINT: base,
});

const standIn = spawn(
  process.execPath,
  ['--import', 'tsx', 'standin/cli.ts', '--port', String(port), '--web', webDir, '--controls', '--demo-customers'],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      STANDIN_API_KEY: keys.apiKey,
      STANDIN_UPLOAD_ACCESS_KEY_ID: keys.accessKeyId,
      STANDIN_UPLOAD_SECRET_ACCESS_KEY: keys.secretAccessKey,
    },
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => standIn.kill(signal));
standIn.on('exit', (code) => process.exit(code ?? 0));
