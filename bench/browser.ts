// The browser benchmark: the app's web build and a blank Expo app, built here with the same
// packages and served gzip'd from one server, are opened in Chromium in interleaved rounds
// against the stand-in, and each measure is printed as median (min–max) with its ratio.
//   npx tsx bench/browser.ts [--rounds 5] [--data-rounds 3] [--android] [--reuse]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/support/harness';
import { start, type StandIn } from '../standin';
import { startBenchServer } from './benchServer';
import { BLANK_TEXT_ID, exportBlankApp } from './blankApp';
import { installProbe, type ProbeState } from './pageProbe';
import { chars, count, kb, median, mib, ms, ratios, spread, table, times } from './stats';

const ROOT = resolve(__dirname, '..');
const WORK = join(ROOT, '.tmp', 'bench');
const BLANK_PATH = '/blank';
const SIGN_IN = '[data-testid="sign-in"]';
const ROW = '[data-testid^="conversation-row-"]';
const BLANK = `[data-testid="${BLANK_TEXT_ID}"]`;
// The listed conversations the data rounds page through: the All tab's open ones.
const SEED_CONVERSATIONS = 2500;
// Pages this long reach the whole list in a few flings; the app pages by whatever comes.
const LIST_PAGE = 250;
const IDLE_MS = 5000;
const LIVE_EVENTS = 20;
const HEAP_BATCH = 1000;
// Live messages of the heap rounds go to this many conversations, so that rows gather many.
const HEAP_TARGETS = 20;

const { values: args } = parseArgs({
  options: {
    rounds: { type: 'string', default: '5' },
    'data-rounds': { type: 'string', default: '3' },
    android: { type: 'boolean', default: false },
    // Serves the last build again on the port it was built for (while changing the bench only).
    reuse: { type: 'boolean', default: false },
  },
});
const ROUNDS = Number(args.rounds);
const DATA_ROUNDS = Number(args['data-rounds']);

const out = (line = '') => process.stdout.write(`${line}\n`);
const sleep = (delayMs: number) => new Promise((resolve) => setTimeout(resolve, delayMs));

const probeScript = (selector?: string) =>
  // The bench's compiler may name functions through a helper the page does not have.
  `var __name = (target) => target;\n(${installProbe.toString()})();\n` +
  (selector ? `window.__bench.waitFor(${JSON.stringify(selector)});\n` : '');

function exportApp(baseUrl: string, outDir: string) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', PALVERO_BASE_URL: baseUrl },
  });
  if (result.status !== 0) throw new Error(`App export failed:\n${result.stdout}\n${result.stderr}`);
}

function androidBundleBytes(): number {
  const outDir = join(WORK, 'android');
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error(`Android export failed:\n${result.stdout}\n${result.stderr}`);
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  return readdirSync(dir).reduce((sum, file) => sum + statSync(join(dir, file)).size, 0);
}

const THROTTLE = {
  cpu: 4,
  network: { offline: false, latency: 40, downloadThroughput: 10_000_000 / 8, uploadThroughput: 10_000_000 / 8 },
};

async function throttle(cdp: CDPSession, on: boolean) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? THROTTLE.cpu : 1 });
  await cdp.send(
    'Network.emulateNetworkConditions',
    on ? THROTTLE.network : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
}

const newContext = (browser: Browser) => browser.newContext({ viewport: { width: 412, height: 860 } });

interface Opened {
  page: Page;
  cdp: CDPSession;
  interactive: number;
  scriptBytes: number;
  /** When the page's own script (the first asked for) had arrived. */
  entryIn: number;
  /** The scripts in by the time the screen showed: when the last of them arrived, and their size. */
  arrivedIn: number;
  arrivedBytes: number;
}

/** Opens `url` with a cold cache and waits until `selector` shows and the main thread is free again. */
async function openMeasured(context: BrowserContext, url: string, selector: string, throttled: boolean): Promise<Opened> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await throttle(cdp, throttled);
  await page.addInitScript(probeScript(selector));
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench.interactive !== undefined, null, { timeout: 120_000, polling: 200 });
  const interactive = await page.evaluate(() => window.__bench.interactive!);
  // Scripts asked for before the screen showed, at their size on the wire (gzip'd); what the
  // page fetches afterwards, while the agent types, is not counted.
  await sleep(500);
  const { scripts, shown } = await page.evaluate(() => ({
    scripts: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.initiatorType === 'script' && entry.startTime < window.__bench.shown!)
      .map((entry) => ({ start: entry.startTime, end: entry.responseEnd, bytes: entry.encodedBodySize })),
    shown: window.__bench.shown!,
  }));
  const scriptBytes = scripts.reduce((sum, script) => sum + script.bytes, 0);
  const entryIn = scripts.reduce((first, script) => (script.start < first.start ? script : first), scripts[0])?.end ?? 0;
  // The scripts the screen could have been drawn with: those in by the time it showed.
  const arrived = scripts.filter((script) => script.end <= shown);
  return {
    page,
    cdp,
    interactive,
    scriptBytes,
    entryIn,
    arrivedIn: Math.max(0, ...arrived.map((script) => script.end)),
    arrivedBytes: arrived.reduce((sum, script) => sum + script.bytes, 0),
  };
}

async function signIn(page: Page, standIn: StandIn) {
  await page.getByLabel('Email', { exact: true }).fill(standIn.login.email);
  await page.getByLabel('Password', { exact: true }).fill(standIn.login.password);
  await page.locator(SIGN_IN).click();
  await page.locator(ROW).first().waitFor({ timeout: 60_000 });
}

const probe = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify(window.__bench)) as ProbeState);

/** React commits and main-thread busy time while the page sits untouched. */
async function idle(page: Page, cdp: CDPSession) {
  await sleep(2000);
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  const before = (await probe(page)).commits.length;
  const busyBefore = await busy();
  await sleep(IDLE_MS);
  const commits = (await probe(page)).commits.length - before;
  const share = ((await busy()) - busyBefore) / (IDLE_MS / 1000);
  return { commits, share };
}

/** Rows in the saved list: the record holds each slice as it is, or (older versions) as a text of its own. */
async function storedRows(page: Page) {
  return page.evaluate(() => {
    const record = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as Record<string, unknown>;
    // Older versions saved the list as the slice `conversation`.
    const saved = record.list ?? record.conversation;
    const slice = typeof saved === 'string' ? JSON.parse(saved) : saved;
    return ((slice as { data?: { payload?: unknown[] } })?.data?.payload ?? []).length;
  });
}

async function storedChars(page: Page) {
  return page.evaluate(() => {
    let total = 0;
    for (let index = 0; index < localStorage.length; index += 1) total += localStorage.getItem(localStorage.key(index)!)!.length;
    return total;
  });
}

/** Resolves once the page has written nothing to storage for a while. */
async function writesSettled(page: Page, quietMs = 2500) {
  let seen = -1;
  for (;;) {
    const writes = (await probe(page)).writes.length;
    if (writes === seen) return;
    seen = writes;
    await sleep(quietMs);
  }
}

interface StartRound {
  signIn: { app: number; blank: number };
  signInThrottled: { app: number; blank: number; blankEntryIn: number };
  restored: { app: number; entryIn: number; arrivedIn: number; arrivedBytes: number };
  scriptBytes: { app: number; blank: number };
  idleList: { commits: number; share: number };
  idleChat: { commits: number; share: number };
}

async function startRound(browser: Browser, url: string, standIn: StandIn, blankFirst: boolean): Promise<StartRound> {
  const blankUrl = `${url}${BLANK_PATH}/`;
  const once = async (target: string, selector: string, throttled: boolean) => {
    const context = await newContext(browser);
    const opened = await openMeasured(context, target, selector, throttled);
    await context.close();
    return opened;
  };
  const pair = async (throttled: boolean) => {
    const order = blankFirst ? (['blank', 'app'] as const) : (['app', 'blank'] as const);
    const result: Record<string, Opened> = {};
    for (const which of order) {
      result[which] = await once(which === 'app' ? `${url}/` : blankUrl, which === 'app' ? SIGN_IN : BLANK, throttled);
    }
    return { app: result.app, blank: result.blank };
  };
  const plain = await pair(false);
  const throttled = await pair(true);

  // A signed-in session, then the app opened again on it: the first row of the restored list.
  const context = await newContext(browser);
  const first = await context.newPage();
  await first.goto(`${url}/`);
  await signIn(first, standIn);
  await writesSettledWithoutProbe();
  await first.close();
  const restored = await openMeasured(context, `${url}/`, ROW, true);
  await throttle(restored.cdp, false);
  const idleList = await idle(restored.page, restored.cdp);
  await restored.page.locator(ROW).first().click();
  await restored.page.getByTestId('message-list').waitFor();
  const idleChat = await idle(restored.page, restored.cdp);
  await context.close();

  return {
    signIn: { app: plain.app.interactive, blank: plain.blank.interactive },
    signInThrottled: { app: throttled.app.interactive, blank: throttled.blank.interactive, blankEntryIn: throttled.blank.entryIn },
    restored: { app: restored.interactive, entryIn: restored.entryIn, arrivedIn: restored.arrivedIn, arrivedBytes: restored.arrivedBytes },
    scriptBytes: { app: plain.app.scriptBytes, blank: plain.blank.scriptBytes },
    idleList,
    idleChat,
  };
}

// The first page has no probe; the app saves within its write throttle.
const writesSettledWithoutProbe = () => sleep(2500);

interface DataRound {
  stored: number;
  perRow: number;
  perSavedRow: number;
  perLiveMessage: number;
  growth: number;
  longestWrite: number;
  longestTask: number;
  writes: number;
  frameToCommit: number;
  rowsRedrawn: number[];
  heap: number[];
}

async function scrollToEnd(page: Page) {
  const loaded = page.getByText('All conversations loaded');
  const list = page.getByTestId('conversation-list');
  for (let turn = 0; turn < 500 && !(await loaded.isVisible()); turn += 1) {
    const height = await list.evaluate((node) => {
      node.scrollTop = node.scrollHeight;
      return node.scrollHeight;
    });
    await list
      .evaluate(
        (node, before) =>
          new Promise<void>((resolve) => {
            const stop = Date.now() + 5000;
            const check = () => (node.scrollHeight !== before || Date.now() > stop ? resolve() : setTimeout(check, 50));
            check();
          }),
        height,
      )
      .catch(() => undefined);
    // The list takes a scroll after a pause as a new fling.
    await sleep(300);
  }
  if (!(await loaded.isVisible())) throw new Error('The list never reached its end');
}

function liveTimings(state: ProbeState, since: number) {
  const frames = state.frames.filter((frame) => frame.at > since);
  return frames.map((frame, index) => {
    const until = frames[index + 1]?.at ?? Infinity;
    const commits = state.commits.filter((commit) => commit.at >= frame.at && commit.at < until);
    const own = commits.find((commit) => commit.rows.includes(frame.conversationId));
    return {
      delay: own ? own.at - frame.at : NaN,
      rows: commits.reduce((sum, commit) => sum + commit.rows.length, 0),
    };
  });
}

async function dataRound(browser: Browser, url: string, standIn: StandIn, listed: number[]): Promise<DataRound> {
  const context = await newContext(browser);
  await context.addInitScript(probeScript());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${url}/`);
  await signIn(page, standIn);
  await page.getByTestId('tab-2').click();
  await page.locator(ROW).first().waitFor();
  await scrollToEnd(page);
  await page.getByTestId('conversation-list').evaluate((node) => {
    node.scrollTop = 0;
  });
  await writesSettled(page);
  const stored = await storedChars(page);
  const savedRows = await storedRows(page);

  // The save after one live message, with the main thread's gaps watched around it.
  await page.evaluate(() => window.__bench.heartbeat(true));
  const writesBefore = (await probe(page)).writes.length;
  standIn.customer.write(listed[1], 'Bench message before the save');
  await page.waitForFunction((seen) => window.__bench.writes.length > seen, writesBefore, { timeout: 30_000 });
  await sleep(500);
  await page.evaluate(() => window.__bench.heartbeat(false));
  const saved = await probe(page);
  const longestWrite = Math.max(
    0,
    ...saved.writes
      .slice(writesBefore)
      .map((write) => saved.gaps.find((gap) => gap.start <= write.at && write.at <= gap.end))
      .map((gap) => (gap ? gap.end - gap.start : 0)),
  );

  // One live message at a time, to a drawn row, the last row and rows in between.
  await page.evaluate(() => window.__bench.watchRows(true));
  const since = await page.evaluate(() => performance.now());
  for (let event = 0; event < LIVE_EVENTS; event += 1) {
    const target = [listed[2], listed[listed.length - 1 - event], listed[Math.floor(listed.length / 2) + event]][event % 3];
    standIn.customer.write(target, `Bench live message ${event}`);
    await sleep(400);
  }
  const timings = liveTimings(await probe(page), since);
  await page.evaluate(() => window.__bench.watchRows(false));

  await cdp.send('HeapProfiler.enable');
  const heapUsed = async () => {
    // Twice: the first collection may leave what finalisers of the last one freed.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const heap = [await heapUsed()];
  const sizes = [await storedChars(page)];
  let sent = 0;
  for (let batch = 0; batch < 2; batch += 1) {
    const framesBefore = (await probe(page)).frames.length;
    for (let message = 0; message < HEAP_BATCH; message += 1) {
      standIn.customer.write(listed[sent % HEAP_TARGETS], `Heap message ${sent}`);
      sent += 1;
      if (message % 25 === 24) await sleep(40);
    }
    await page.waitForFunction((expected) => window.__bench.frames.length >= expected, framesBefore + HEAP_BATCH, {
      timeout: 120_000,
      polling: 500,
    });
    await writesSettled(page);
    heap.push(await heapUsed());
    sizes.push(await storedChars(page));
  }
  const state = await probe(page);
  await context.close();
  return {
    stored: sizes[0],
    perRow: stored / listed.length,
    perSavedRow: stored / Math.max(1, savedRows),
    perLiveMessage: (sizes[1] - sizes[0]) / HEAP_BATCH,
    growth: (sizes[2] - sizes[0]) / sizes[0],
    longestWrite,
    longestTask: Math.max(0, ...state.longTasks.map((task) => task.duration)),
    writes: state.writes.length,
    frameToCommit: median(timings.map((timing) => timing.delay).filter((delay) => !Number.isNaN(delay))),
    rowsRedrawn: timings.map((timing) => timing.rows),
    heap: [heap[1] - heap[0], heap[2] - heap[1]],
  };
}

async function main() {
  mkdirSync(WORK, { recursive: true });
  const portFile = join(WORK, 'port');
  const reuse = args.reuse && existsSync(portFile);
  const server = await startBenchServer(reuse ? Number(readFileSync(portFile, 'utf8')) : 0);
  let standIn: StandIn | undefined;
  let browser: Browser | undefined;
  try {
    out(`bench: ${reuse ? 'serving the last build' : 'building both apps'} at ${server.url}`);
    const appDir = join(WORK, 'web-app');
    const blankDir = join(WORK, 'web-blank');
    if (!reuse) {
      exportApp(`${server.url}/`, appDir);
      exportBlankApp({ root: ROOT, dir: join(WORK, 'app-blank'), outDir: blankDir, basePath: BLANK_PATH });
      writeFileSync(portFile, String(server.port));
    }
    server.serve({ '': appDir, [BLANK_PATH]: blankDir });
    standIn = await start({
      port: 0,
      seed: { conversations: SEED_CONVERSATIONS, longConversationMessages: 60 },
      conversationPageSize: LIST_PAGE,
    });
    server.proxyTo(standIn.port);
    const listed = standIn
      .state()
      .data.conversations.filter((conversation) => conversation.status === 'open')
      .sort((a, b) => b.timestamp - a.timestamp || b.id - a.id)
      .map((conversation) => conversation.id);

    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--disable-dev-shm-usage'],
    });

    const starts: StartRound[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      out(`bench: start-up round ${round + 1}/${ROUNDS}`);
      starts.push(await startRound(browser, server.url, standIn, round % 2 === 1));
    }
    const data: DataRound[] = [];
    for (let round = 0; round < DATA_ROUNDS; round += 1) {
      out(`bench: ${listed.length} listed conversations, round ${round + 1}/${DATA_ROUNDS}`);
      standIn.reset();
      data.push(await dataRound(browser, server.url, standIn, listed));
    }
    const android = args.android ? androidBundleBytes() : undefined;

    const pick = <T>(rounds: T[], read: (round: T) => number) => rounds.map(read);
    const appSignIn = pick(starts, (r) => r.signIn.app);
    const blankSignIn = pick(starts, (r) => r.signIn.blank);
    const appThrottled = pick(starts, (r) => r.signInThrottled.app);
    const blankThrottled = pick(starts, (r) => r.signInThrottled.blank);
    const restored = pick(starts, (r) => r.restored.app);
    const appBytes = pick(starts, (r) => r.scriptBytes.app);
    const blankBytes = pick(starts, (r) => r.scriptBytes.blank);
    const rowsRedrawn = data.flatMap((r) => r.rowsRedrawn);

    out();
    out(`Browser benchmark: Chromium, ${ROUNDS} start-up rounds and ${DATA_ROUNDS} rounds at ${listed.length} listed conversations; median (min–max)`);
    out(`Throttled: CPU ×${THROTTLE.cpu}, 10 Mbit/s, 40 ms. Ratios are of paired rounds, app over blank.`);
    out();
    out(
      table(
        ['measure', 'Palvero', 'blank app', 'ratio'],
        [
          ['sign-in interactive, no throttling', spread(appSignIn, ms), spread(blankSignIn, ms), spread(ratios(appSignIn, blankSignIn), times)],
          ['sign-in interactive, throttled', spread(appThrottled, ms), spread(blankThrottled, ms), spread(ratios(appThrottled, blankThrottled), times)],
          ['restored session: first row, throttled', spread(restored, ms), spread(blankThrottled, ms), spread(ratios(restored, blankThrottled), times)],
          ['  its entry script in', spread(pick(starts, (r) => r.restored.entryIn), ms), spread(pick(starts, (r) => r.signInThrottled.blankEntryIn), ms), ''],
          ['  the last script in before the row', spread(pick(starts, (r) => r.restored.arrivedIn), ms), '', ''],
          ['  JS in before the row (gzip)', spread(pick(starts, (r) => r.restored.arrivedBytes), kb), spread(blankBytes, kb), spread(ratios(pick(starts, (r) => r.restored.arrivedBytes), blankBytes), times)],
          ['JS transferred before sign-in (gzip)', spread(appBytes, kb), spread(blankBytes, kb), spread(ratios(appBytes, blankBytes), times)],
          ['React commits, idle list 5 s', spread(pick(starts, (r) => r.idleList.commits), count), '', ''],
          ['main thread busy, idle list', spread(pick(starts, (r) => r.idleList.share * 100), (v) => `${v.toFixed(1)} %`), '', ''],
          ['React commits, idle chat 5 s', spread(pick(starts, (r) => r.idleChat.commits), count), '', ''],
          ['main thread busy, idle chat', spread(pick(starts, (r) => r.idleChat.share * 100), (v) => `${v.toFixed(1)} %`), '', ''],
          [`saved plain record, ${listed.length} listed`, spread(pick(data, (r) => r.stored), chars), '', ''],
          ['  per listed row (characters)', spread(pick(data, (r) => r.perRow), count), '', ''],
          ['  per saved row (characters)', spread(pick(data, (r) => r.perSavedRow), count), '', ''],
          ['  growth per live message (characters)', spread(pick(data, (r) => r.perLiveMessage), count), '', ''],
          [`  growth over ${2 * HEAP_BATCH} live messages`, spread(pick(data, (r) => r.growth * 100), (v) => `${v.toFixed(1)} %`), '', ''],
          ['  main thread blocked by one save (0: under 1 ms)', spread(pick(data, (r) => r.longestWrite), ms), '', ''],
          ['  longest task (≥ 50 ms) of the round', spread(pick(data, (r) => r.longestTask), ms), '', ''],
          ['  writes in the round', spread(pick(data, (r) => r.writes), count), '', ''],
          [`JS heap growth, first ${HEAP_BATCH} live messages`, spread(pick(data, (r) => r.heap[0]), mib), '', ''],
          [`JS heap growth, next ${HEAP_BATCH} live messages`, spread(pick(data, (r) => r.heap[1]), mib), '', ''],
          ['live message.created: socket frame to commit', spread(pick(data, (r) => r.frameToCommit), ms), '', ''],
          ['  row bodies run per live message', `${spread(rowsRedrawn, count)} over ${rowsRedrawn.length} events`, '', ''],
          ...(android === undefined ? [] : [['Android Hermes bundle', kb(android), '', '']]),
        ],
      ),
    );
    out();
  } finally {
    await browser?.close();
    await standIn?.stop();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
