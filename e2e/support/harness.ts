// Where the browser tests find their web build and browser. The stand-in takes a free port for
// each run, so runs of several checkouts on one machine never collide; each checkout keeps its
// build and results in its own folders.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..', '..');

export const WEB_DIR = join(ROOT, 'dist-e2e');

/** What the global setup hands the runner and its workers: the stand-in's address, no trailing slash. */
export const STAND_IN_URL_VARIABLE = 'E2E_STANDIN_URL';

/** CHROMIUM_PATH when set, else the chromium (or chromium-browser) on PATH. */
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}
