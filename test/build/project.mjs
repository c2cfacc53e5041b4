// Helpers for the checks that build the app: each works in a copy of the project under the
// checkout's private temporary folder, so builds never share the system's bundler caches.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(fileURLToPath(import.meta.url), '..', '..', '..');
export const privateTmp = join(root, '.tmp');

const PROJECT_FILES = ['app.config.ts', 'package.json', 'index.ts', 'metro.config.js', 'tsconfig.json', 'plugins', 'src'];

/** A fresh copy of the app's sources with the checkout's node_modules linked in. */
export function copyProject(name) {
  mkdirSync(privateTmp, { recursive: true });
  const copy = mkdtempSync(join(privateTmp, `${name}-`));
  for (const entry of PROJECT_FILES.filter((file) => existsSync(join(root, file)))) {
    cpSync(join(root, entry), join(copy, entry), {
      recursive: true,
      filter: (source) => !/\.test\.tsx?$/.test(source),
      errorOnExist: false,
      force: true,
    });
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

/** Runs an Expo CLI command offline in `cwd`; throws with its output when it fails. */
export function expo(cwd, args, env = {}) {
  const tmp = join(cwd, '.tmp');
  mkdirSync(tmp, { recursive: true });
  const result = spawnSync('npx', ['expo', ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: tmp, ...env },
  });
  if (result.status !== 0) {
    throw new Error(`expo ${args.join(' ')} failed (${result.status ?? result.signal}):\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}
