// Start-up loads in browser profiles kept on disk. A return visit opens a profile whose
// scripts were run twice before, so Chromium has them in its HTTP cache and their compiled
// code in its code cache, as a phone has the app's bytecode; a fresh context would keep only
// the former. A cold load opens a profile of its own with the cache disabled. The browser is
// started anew for every load, so nothing is left in memory from the last one.
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/support/harness';
import type { StandIn } from '../standin';
import type { CpuProfile } from './cpuProfile';
import { installProbe, type ProbeState } from './pageProbe';

const SIGN_IN = '[data-testid="sign-in"]';
export const ROW = '[data-testid^="conversation-row-"]';

export const CPU_RATE = 4;
const NETWORK = { offline: false, latency: 40, downloadThroughput: 10_000_000 / 8, uploadThroughput: 10_000_000 / 8 };
const NO_NETWORK_LIMIT = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
/** The first idle after a screen shows: the end of the last long task followed by this long without one. */
export const QUIET_MS = 1000;
const LOAD_TIMEOUT_MS = 120_000;

export type Cache = 'return' | 'cold';
export interface Condition {
  cache: Cache;
  network: boolean;
}
/** What a profile holds: the app signed out (its sign-in screen), signed in (the restored list), or the blank app. */
export type Target = 'signedOut' | 'signedIn' | 'blank';

export interface Visit {
  shown: number;
  ready: number;
  idle: number;
  /** Scripts asked for before the screen showed, and how many of them came from the HTTP cache. */
  scripts: number;
  cachedScripts: number;
  /** Their size on the wire (gzip'd), whether or not it was fetched this time. */
  scriptBytes: number;
  /** When the page's own script (the first asked for) had arrived, and the last one in before the screen showed. */
  entryIn: number;
  arrivedIn: number;
}

export const probeScript = (selector?: string) =>
  // The bench's compiler may name functions through a helper the page does not have.
  `var __name = (target) => target;\n(${installProbe.toString()})();\n` +
  (selector ? `window.__bench.waitFor(${JSON.stringify(selector)});\n` : '');

export const probe = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify(window.__bench)) as ProbeState);

const sleep = (delayMs: number) => new Promise((resolve) => setTimeout(resolve, delayMs));

async function throttle(cdp: CDPSession, cpu: boolean, network: boolean) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu ? CPU_RATE : 1 });
  await cdp.send('Network.emulateNetworkConditions', network ? NETWORK : NO_NETWORK_LIMIT);
}

/** The end of the last long task that starts within `QUIET_MS` of the one before it, from `from` on. */
function firstIdle(longTasks: ProbeState['longTasks'], from: number): number {
  let at = from;
  for (const task of [...longTasks].sort((a, b) => a.start - b.start)) {
    const end = task.start + task.duration;
    if (end <= at) continue;
    if (task.start - at >= QUIET_MS) break;
    at = end;
  }
  return at;
}

export interface Profiles {
  dir: (target: Target, cache: Cache) => string;
  open: (target: Target, cache: Cache) => Promise<BrowserContext>;
  codeCacheFiles: (target: Target) => number;
}

export function profiles(root: string, extraArgs: string[] = []): Profiles {
  const dir = (target: Target, cache: Cache) => join(root, `${target}-${cache}`);
  return {
    dir,
    open: (target, cache) =>
      chromium.launchPersistentContext(dir(target, cache), {
        executablePath: chromiumPath(),
        viewport: { width: 412, height: 860 },
        args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--disable-dev-shm-usage', ...extraArgs],
      }),
    // Entries of the compiled-code cache in a return-visit profile, to see it was filled.
    codeCacheFiles: (target) => {
      const cacheDir = join(dir(target, 'return'), 'Default', 'Code Cache', 'js');
      try {
        return readdirSync(cacheDir).filter((name) => statSync(join(cacheDir, name)).isFile() && name !== 'index').length;
      } catch {
        return 0;
      }
    },
  };
}

export interface Site {
  appUrl: string;
  blankUrl: string;
  blankSelector: string;
  standIn: StandIn;
}

const urlOf = (site: Site, target: Target) => (target === 'blank' ? site.blankUrl : site.appUrl);
const selectorOf = (site: Site, target: Target) => (target === 'blank' ? site.blankSelector : target === 'signedIn' ? ROW : SIGN_IN);

export async function signIn(page: Page, standIn: StandIn) {
  await page.getByLabel('Email', { exact: true }).fill(standIn.login.email);
  await page.getByLabel('Password', { exact: true }).fill(standIn.login.password);
  await page.locator(SIGN_IN).click();
  await page.locator(ROW).first().waitFor({ timeout: 60_000 });
}

/** Resolves once the page has written nothing to storage for a while. */
export async function writesSettled(page: Page, quietMs = 2500) {
  let seen = -1;
  for (;;) {
    const writes = (await probe(page)).writes.length;
    if (writes === seen) return;
    seen = writes;
    await sleep(quietMs);
  }
}

interface Opened {
  page: Page;
  cdp: CDPSession;
  visit: Visit;
}

/** Opens the target in an open context and waits for its screen and the first idle after it. */
async function openIn(context: BrowserContext, site: Site, target: Target, condition: Condition): Promise<Opened> {
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: condition.cache === 'cold' });
  await throttle(cdp, true, condition.network);
  await page.addInitScript(probeScript(selectorOf(site, target)));
  await page.goto(urlOf(site, target), { waitUntil: 'commit' });
  return { page, cdp, visit: await settle(page) };
}

async function settle(page: Page): Promise<Visit> {
  await page.waitForFunction(() => window.__bench?.interactive !== undefined, null, { timeout: LOAD_TIMEOUT_MS, polling: 100 });
  const deadline = Date.now() + LOAD_TIMEOUT_MS;
  let idle: number;
  for (;;) {
    const { now, longTasks, interactive } = await page.evaluate(() => ({
      now: performance.now(),
      longTasks: window.__bench.longTasks,
      interactive: window.__bench.interactive!,
    }));
    idle = firstIdle(longTasks, interactive);
    if (now - idle >= QUIET_MS) break;
    if (Date.now() > deadline) throw new Error('The page never went idle');
    await sleep(200);
  }
  const loaded = await page.evaluate(() => {
    const bench = window.__bench;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.initiatorType === 'script' && entry.startTime < bench.shown!)
      .map((entry) => ({ start: entry.startTime, end: entry.responseEnd, bytes: entry.encodedBodySize, cached: entry.transferSize === 0 }));
    const entry = scripts.reduce((first, script) => (script.start < first.start ? script : first), scripts[0]);
    return {
      shown: bench.shown!,
      ready: bench.interactive!,
      scripts: scripts.length,
      cachedScripts: scripts.filter((script) => script.cached).length,
      scriptBytes: scripts.reduce((sum, script) => sum + script.bytes, 0),
      entryIn: entry?.end ?? 0,
      arrivedIn: Math.max(0, ...scripts.filter((script) => script.end <= bench.shown!).map((script) => script.end)),
    };
  });
  return { ...loaded, idle };
}

/** One timed load in a browser started for it. */
export async function visit(profilesOf: Profiles, site: Site, target: Target, condition: Condition): Promise<Visit> {
  const context = await profilesOf.open(target, condition.cache);
  try {
    return (await openIn(context, site, target, condition)).visit;
  } finally {
    await context.close();
  }
}

/**
 * Makes every profile: a signed-in one holds a session, and a return-visit one has run its
 * start twice, so the next load finds the scripts and their compiled code cached.
 */
export async function prepare(profilesOf: Profiles, site: Site, targets: Target[]) {
  for (const target of targets) {
    for (const cache of ['return', 'cold'] as const) {
      rmSync(profilesOf.dir(target, cache), { recursive: true, force: true });
      mkdirSync(profilesOf.dir(target, cache), { recursive: true });
      if (target === 'signedIn') {
        const context = await profilesOf.open(target, cache);
        const page = context.pages()[0] ?? (await context.newPage());
        await page.addInitScript(probeScript());
        await page.goto(site.appUrl);
        await signIn(page, site.standIn);
        await writesSettled(page);
        await context.close();
      }
      if (cache === 'return') {
        for (let warm = 0; warm < 2; warm += 1) await visit(profilesOf, site, target, { cache, network: false });
      }
    }
  }
}

/** A CPU profile of one return visit at CPU ×4, from navigation to the first idle after the screen. */
export async function profileVisit(
  profilesOf: Profiles,
  site: Site,
  target: Target,
): Promise<{ profile: CpuProfile; visit: Visit; window: { from: number; to: number } }> {
  const context = await profilesOf.open(target, 'return');
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // A page of the same site first, so that the app loads in the process being profiled.
    await page.goto(`${new URL(urlOf(site, target)).origin}/favicon.ico`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await throttle(cdp, true, false);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await page.addInitScript(probeScript(selectorOf(site, target)));
    await cdp.send('Profiler.start');
    await page.goto(urlOf(site, target), { waitUntil: 'commit' });
    const measured = await settle(page);
    const pageNow = await page.evaluate(() => performance.now());
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    // The page's clock starts at its navigation; the profile ends about when it was last read.
    const length = (profile.endTime - profile.startTime) / 1000;
    return { profile, visit: measured, window: { from: length - pageNow, to: length - pageNow + measured.idle } };
  } finally {
    await context.close();
  }
}
