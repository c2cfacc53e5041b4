// Where the browser tests find their web build, stand-in and browser. Each engineer runs
// with their own E2E_PORT, so builds and servers of parallel runs never collide.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..', '..');

export function e2ePort(env: NodeJS.ProcessEnv = process.env): number {
  const port = Number(env.E2E_PORT ?? 3150);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`E2E_PORT must be a port number, not "${env.E2E_PORT}"`);
  }
  return port;
}

export const webDirFor = (port: number) => join(ROOT, `dist-e2e-${port}`);

export const baseUrlFor = (port: number) => `http://127.0.0.1:${port}/`;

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
