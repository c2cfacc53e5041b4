// The browser benchmark: the app's web build and a blank Expo app, built here with the same
// packages and served gzip'd from one server, are opened in Chromium in interleaved rounds
// against the stand-in, and each measure is printed as median (min–max) with its ratio.
//   npx tsx bench/browser.ts [--rounds 7] [--data-rounds 3] [--skip-android] [--profile] [--reuse]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/support/harness';
import { start, type StandIn } from '../standin';
import { startBenchServer } from './benchServer';
import { BLANK_TEXT_ID, exportBlankApp } from './blankApp';
import { selfTimeByPackage, servedFile } from './cpuProfile';
import type { ProbeState } from './pageProbe';
import { chars, count, kb, median, mib, ms, ratios, spread, table, times } from './stats';
import {
  CPU_RATE,
  prepare,
  probe,
  probeScript,
  profiles,
  profileVisit,
  QUIET_MS,
  ROW,
  signIn,
  visit,
  writesSettled,
  type Condition,
  type Profiles,
  type Site,
  type Target,
  type Visit,
} from './visits';

const ROOT = resolve(__dirname, '..');
/**
 * The exports, the port file and the browser profiles are kept in this folder between runs, which
 * is what lets --reuse find an earlier build.
 */
const WORK = join(ROOT, '.tmp', 'bench');
/**
 * This one value is both the base path built into the blank app and the prefix it is served under;
 * if the two differed, the blank page would ask for its scripts at paths the server has no files
 * for. With a single segment, the server still recognises its hashed files as immutable.
 */
const BLANK_PATH = '/blank';
const BLANK = `[data-testid="${BLANK_TEXT_ID}"]`;
// The listed conversations the data rounds page through: the All tab's open ones.
const SEED_CONVERSATIONS = 2500;
// Pages this long reach the whole list in a few flings; the app pages by whatever comes.
const LIST_PAGE = 250;
/**
 * The table's labels say "5 s" in plain text, so they have to change along with this.
 */
const IDLE_MS = 5000;
const LIVE_EVENTS = 20;
/**
 * Each data round sends four batches of this size. A batch gives each of 20 conversations 50
 * messages, or each of 200 conversations 5.
 */
const HEAP_BATCH = 1000;
// Live messages of the heap rounds go to this many conversations, so that rows gather many;
// then to this many others, as a busy inbox spreads them.
const HEAP_TARGETS = 20;
const HEAP_SPREAD = 200;
const PROFILE_TOP = 15;
const SCROLL_LIMIT_MS = 180_000;

const { values: args } = parseArgs({
  options: {
    rounds: { type: 'string', default: '7' },
    'data-rounds': { type: 'string', default: '3' },
    'skip-android': { type: 'boolean', default: false },
    // Adds a CPU profile of one return visit of each app, its self time by package.
    profile: { type: 'boolean', default: false },
    // Serves the last build again on the port it was built for (while changing the bench only).
    reuse: { type: 'boolean', default: false },
  },
});
/**
 * parseArgs hands over texts, never numbers. A text that is no number becomes NaN, and since
 * `round < NaN` is false, no round would run.
 */
const ROUNDS = Number(args.rounds);
const DATA_ROUNDS = Number(args['data-rounds']);

const out = (line = '') => process.stdout.write(`${line}\n`);
const sleep = (delayMs: number) => new Promise((resolve) => setTimeout(resolve, delayMs));

/**
 * The position in this list is the key by which results are stored and read back:
 * `visits[target][index]` belongs to the condition at the same index here.
 */
const CONDITIONS: { condition: Condition; label: string }[] = [
  { condition: { cache: 'return', network: false }, label: `return visit, CPU ×${CPU_RATE}` },
  { condition: { cache: 'return', network: true }, label: `return visit, CPU ×${CPU_RATE} + 10 Mbit/s 40 ms` },
  { condition: { cache: 'cold', network: false }, label: `cold, CPU ×${CPU_RATE}` },
  { condition: { cache: 'cold', network: true }, label: `cold, CPU ×${CPU_RATE} + 10 Mbit/s 40 ms` },
];
/**
 * The report unpacks the results as signedOut, signedIn, blank, so a changed order here would
 * print figures under the wrong names without any error.
 */
const TARGETS: Target[] = ['signedOut', 'signedIn', 'blank'];

/**
 * The address is fixed into the bundle at build time, so the server must already hold its port
 * when this runs. The call blocks until the export ends.
 */
function exportApp(baseUrl: string, outDir: string) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', '--source-maps'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', PALVERO_BASE_URL: baseUrl },
  });
  // A process that could not start or was killed by a signal has the status null, which this test
  // also takes as a failure.
  if (result.status !== 0) throw new Error(`App export failed:\n${result.stdout}\n${result.stderr}`);
}

/** Bytes of the Hermes bytecode in an Android export. */
function hermesBytes(outDir: string): number {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  // Only .hbc files count, so anything else in the folder stays out of the figure, and a bundle
  // split into several files is added up.
  return readdirSync(dir)
    .filter((file) => file.endsWith('.hbc'))
    .reduce((sum, file) => sum + statSync(join(dir, file)).size, 0);
}

function androidBundles() {
  const appDir = join(WORK, 'android-app');
  // hermesBytes adds up all the bytecode files it finds, so the folder starts out empty.
  rmSync(appDir, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', appDir, '--clear'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error(`Android export failed:\n${result.stdout}\n${result.stderr}`);
  const blankDir = join(WORK, 'android-blank');
  exportBlankApp({ root: ROOT, dir: join(WORK, 'app-blank-android'), outDir: blankDir, basePath: BLANK_PATH, platform: 'android' });
  return { app: hermesBytes(appDir), blank: hermesBytes(blankDir) };
}

/**
 * Every context starts with storage of its own, so an idle or data round sees nothing of the one
 * before. The start-up visits use the profiles kept on disk instead.
 */
const newContext = (browser: Browser) => browser.newContext({ viewport: { width: 412, height: 860 } });

/** React commits and main-thread busy time while the page sits untouched. */
async function idle(page: Page, cdp: CDPSession) {
  // Work left over from loading or from opening the chat gets two seconds to finish, so that it is
  // not counted as idle activity.
  await sleep(2000);
  await cdp.send('Performance.enable');
  // TaskDuration is a running total in seconds since the page began, so only the difference of two
  // readings says anything about the pause between them.
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  const before = (await probe(page)).commits.length;
  const busyBefore = await busy();
  await sleep(IDLE_MS);
  const commits = (await probe(page)).commits.length - before;
  // Seconds busy over seconds waited: 0.25 s of tasks in the 5 s pause gives 0.05, which the
  // report multiplies by 100 and prints as 5.0 %.
  const share = ((await busy()) - busyBefore) / (IDLE_MS / 1000);
  return { commits, share };
}

/** Rows in the saved list: the record holds each slice as it is, or (older versions) as a text of its own. */
async function storedRows(page: Page) {
  // The function is sent to the page as text and runs there, so it can use nothing from this
  // module's scope.
  return page.evaluate(() => {
    const record = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as Record<string, unknown>;
    // Older versions saved the list as the slice `conversation`.
    const saved = record.list ?? record.conversation;
    const slice = typeof saved === 'string' ? JSON.parse(saved) : saved;
    // A missing record, slice or payload counts as no rows instead of throwing; the caller divides
    // by at least 1 for that reason.
    return ((slice as { data?: { payload?: unknown[] } })?.data?.payload ?? []).length;
  });
}

/**
 * Adds up the values under all keys of the page's localStorage, not just the persisted record, in
 * UTF-16 units as `length` counts them. The keys themselves are left out.
 */
async function storedChars(page: Page) {
  return page.evaluate(() => {
    let total = 0;
    for (let index = 0; index < localStorage.length; index += 1) total += localStorage.getItem(localStorage.key(index)!)!.length;
    return total;
  });
}

/**
 * Read as target, then condition index, then round. The rounds of two targets line up by position,
 * which the paired ratios depend on.
 */
type Visits = Record<Target, Visit[][]>;

/** One round: every target under every condition, the order turned round every other round. */
async function startRound(profilesOf: Profiles, site: Site, into: Visits, reversed: boolean) {
  for (const [index, { condition }] of CONDITIONS.entries()) {
    // Turning the order round keeps one target from always running first, on a quieter or a busier
    // machine. The copy is needed because reverse() works in place and would change TARGETS for
    // the code that unpacks it by position.
    const order = reversed ? [...TARGETS].reverse() : TARGETS;
    // Visits run one after another, since two at once would share the CPU and slow each other.
    for (const target of order) into[target][index].push(await visit(profilesOf, site, target, condition));
  }
}

/** The restored list and then a chat, left untouched: what they commit and how busy they keep the page. */
async function idleRound(browser: Browser, site: Site) {
  // The first page only signs in and lets its writes settle. The second shares the context's
  // localStorage, so it opens on the restored session without signing in, and its first row is the
  // sign that this worked.
  const context = await newContext(browser);
  const first = await context.newPage();
  await first.addInitScript(probeScript());
  await first.goto(site.appUrl);
  await signIn(first, site.standIn);
  await writesSettled(first);
  // Closed before the second page opens, so that only one copy of the app is running while the
  // idle time is measured.
  await first.close();
  const page = await context.newPage();
  // The probe has to be added before goto, because an init script runs only in documents loaded
  // after it was registered.
  await page.addInitScript(probeScript(ROW));
  await page.goto(site.appUrl);
  await page.locator(ROW).first().waitFor();
  const cdp = await context.newCDPSession(page);
  const list = await idle(page, cdp);
  await page.locator(ROW).first().click();
  await page.getByTestId('message-list').waitFor();
  const chat = await idle(page, cdp);
  await context.close();
  return { list, chat };
}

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
  /** Heap growth per batch of live messages: to a few conversations, then spread over many. */
  heap: number[];
  heapSpread: number[];
}

/**
 * Jumps to the bottom, waits for the list to grow and jumps again until the end-of-list text
 * shows. The height read at each jump is the mark that the next page of rows must exceed or
 * change.
 */
async function scrollToEnd(page: Page) {
  const loaded = page.getByText('All conversations loaded');
  const list = page.getByTestId('conversation-list');
  // Bounded by time: on a busy machine a fling may only reach the rows drawn so far.
  const stop = Date.now() + SCROLL_LIMIT_MS;
  while (Date.now() < stop && !(await loaded.isVisible())) {
    const height = await list.evaluate((node) => {
      node.scrollTop = node.scrollHeight;
      return node.scrollHeight;
    });
    // The wait resolves on a new height or after five seconds, whichever comes first, so a jump
    // that loads nothing merely leads to another jump. A failed evaluation is ignored for the same
    // reason: the outer loop decides when to give up.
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
  // The loop also ends when its time is up, so the text is looked for once more. The error costs
  // this data round only, as main catches it and goes on.
  if (!(await loaded.isVisible())) throw new Error('The list never reached its end');
}

/**
 * Commits are assigned to socket frames by time: a frame owns what is committed from its arrival
 * until the next frame. With frames at 100 and 500 ms, commits at 112 and 130 belong to the first
 * and one at 510 to the second. If the commit at 112 is the first to include the first frame's
 * conversation, its delay is 12 ms.
 */
function liveTimings(state: ProbeState, since: number) {
  const frames = state.frames.filter((frame) => frame.at > since);
  return frames.map((frame, index) => {
    const until = frames[index + 1]?.at ?? Infinity;
    const commits = state.commits.filter((commit) => commit.at >= frame.at && commit.at < until);
    // A message for a conversation whose row is not drawn may have no such commit. Its delay is
    // then NaN, which is filtered out before the median, while its redrawn rows still count.
    const own = commits.find((commit) => commit.rows.includes(frame.conversationId));
    return {
      delay: own ? own.at - frame.at : NaN,
      rows: commits.reduce((sum, commit) => sum + commit.rows.length, 0),
    };
  });
}

/**
 * The steps build on each other: the whole list is loaded and saved first, then one save is
 * watched, then single messages are timed. The heap batches come last because their 4,000 messages
 * would distort the earlier measures.
 */
async function dataRound(context: BrowserContext, url: string, standIn: StandIn, listed: number[]): Promise<DataRound> {
  await context.addInitScript(probeScript());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await signIn(page, standIn);
  await page.getByTestId('tab-2').click();
  await page.locator(ROW).first().waitFor();
  await scrollToEnd(page);
  // Back to the top, so that the first listed conversations, which the messages below are sent to,
  // have their rows drawn again.
  await page.getByTestId('conversation-list').evaluate((node) => {
    node.scrollTop = 0;
  });
  // The sizes read next are of the finished save; read earlier, they could miss the rows loaded
  // last.
  await writesSettled(page);
  const stored = await storedChars(page);
  const savedRows = await storedRows(page);

  // The save after one live message, with the main thread's gaps watched around it.
  await page.evaluate(() => window.__bench.heartbeat(true));
  // Taken before the message is sent, so that the wait below ends on a new write and the slice
  // further down leaves the older ones out.
  const writesBefore = (await probe(page)).writes.length;
  standIn.customer.write(listed[1], 'Bench message before the save');
  await page.waitForFunction((seen) => window.__bench.writes.length > seen, writesBefore, { timeout: 30_000 });
  await sleep(500);
  await page.evaluate(() => window.__bench.heartbeat(false));
  const saved = await probe(page);
  // Each new write is matched with the heartbeat gap that contains it, and that gap's length is
  // the time the thread was blocked. A write at 1012 inside a gap from 1000 to 1018 gives 18 ms;
  // one inside no gap gives 0. The leading 0 keeps Math.max from answering -Infinity for an empty
  // list.
  const longestWrite = Math.max(
    0,
    ...saved.writes
      .slice(writesBefore)
      .map((write) => saved.gaps.find((gap) => gap.start <= write.at && write.at <= gap.end))
      .map((gap) => (gap ? gap.end - gap.start : 0)),
  );

  // One live message at a time, to a drawn row, the last row and rows in between.
  await page.evaluate(() => window.__bench.watchRows(true));
  // Read in the page, because the frames' times are on the page's clock, not on Node's. It leaves
  // out the frames that came before, such as the one of the save test.
  const since = await page.evaluate(() => performance.now());
  for (let event = 0; event < LIVE_EVENTS; event += 1) {
    // Event 0 goes to `listed[2]`, event 1 to the last but one, event 2 to two past the middle,
    // and event 3 to `listed[2]` again. Of the 20 events, 7 go to that same drawn row, 7 near the
    // end and 6 around the middle.
    const target = [listed[2], listed[listed.length - 1 - event], listed[Math.floor(listed.length / 2) + event]][event % 3];
    standIn.customer.write(target, `Bench live message ${event}`);
    // The pause gives a message's commits time to land before the next frame, since liveTimings
    // would otherwise credit them to that next message.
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
  // Both lists start with the state before any batch and gain one entry per batch, so entry n is
  // the state after batch n. The returned growth figures are differences between neighbours here.
  const sizes = [await storedChars(page)];
  const heap = [await heapUsed()];
  // Counted across all batches, so no two heap messages have the same text.
  let sent = 0;
  const batch = async (targets: number[]) => {
    const framesBefore = (await probe(page)).frames.length;
    for (let message = 0; message < HEAP_BATCH; message += 1) {
      standIn.customer.write(targets[sent % targets.length], `Heap message ${sent}`);
      sent += 1;
      // A short break after every 25 messages, 40 of them in a batch, spreads the load instead of
      // sending a thousand messages in one go.
      if (message % 25 === 24) await sleep(40);
    }
    // Sending is done long before the page has necessarily received everything, so the heap is
    // read only after the page has counted a full batch of new frames. Polling twice a second
    // keeps the check itself from adding much work.
    await page.waitForFunction((expected) => window.__bench.frames.length >= expected, framesBefore + HEAP_BATCH, {
      timeout: 120_000,
      polling: 500,
    });
    await writesSettled(page);
    heap.push(await heapUsed());
    sizes.push(await storedChars(page));
  };
  const few = listed.slice(0, HEAP_TARGETS);
  // Starts where the first group ends, so these conversations have had no heap messages yet and
  // their first batch shows the cost of touching new ones.
  const many = listed.slice(HEAP_TARGETS, HEAP_TARGETS + HEAP_SPREAD);
  // The order is fixed by the indexes in the result: entries 1 and 2 belong to the few, 3 and 4 to
  // the many.
  for (const targets of [few, few, many, many]) await batch(targets);
  const state = await probe(page);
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
    heapSpread: [heap[3] - heap[2], heap[4] - heap[3]],
  };
}

async function main() {
  mkdirSync(WORK, { recursive: true });
  const portFile = join(WORK, 'port');
  // Without a port file there is no earlier build to serve, so the flag is ignored and both apps
  // are built.
  const reuse = args.reuse && existsSync(portFile);
  // Listening comes before building, because the app is built for this very address. A reused
  // build needs its old port back for the same reason.
  const server = await startBenchServer(reuse ? Number(readFileSync(portFile, 'utf8')) : 0);
  // Declared outside the try so that the finally block can close whatever had been started when
  // something failed.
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
    // Has to be set before a page opens: until then the server has no valid port to pass API and
    // socket requests on to.
    server.proxyTo(standIn.port);
    // The open conversations' ids, newest first and by higher id on a tie. The list is taken once,
    // so every data round writes to the same conversations.
    const listed = standIn
      .state()
      .data.conversations.filter((conversation) => conversation.status === 'open')
      .sort((a, b) => b.timestamp - a.timestamp || b.id - a.id)
      .map((conversation) => conversation.id);

    // Chromium refuses to start its sandbox as root, hence the flag for user id 0; getuid does not
    // exist on Windows, hence the optional call. The second flag avoids /dev/shm, which is often
    // too small in containers.
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--disable-dev-shm-usage'],
    });
    const site: Site = { appUrl: `${server.url}/`, blankUrl: `${server.url}${BLANK_PATH}/`, blankSelector: BLANK, standIn };
    const profilesOf = profiles(join(WORK, 'profiles'));
    out('bench: preparing the browser profiles');
    await prepare(profilesOf, site, TARGETS);

    // The inner callback makes a new list for each condition; one shared list would mix the visits
    // of all four.
    const visits = Object.fromEntries(TARGETS.map((target) => [target, CONDITIONS.map(() => [] as Visit[])])) as Visits;
    const idles: Awaited<ReturnType<typeof idleRound>>[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      out(`bench: start-up round ${round + 1}/${ROUNDS}`);
      await startRound(profilesOf, site, visits, round % 2 === 1);
      idles.push(await idleRound(browser, site));
    }
    const codeCache = Object.fromEntries(TARGETS.map((target) => [target, profilesOf.codeCacheFiles(target)])) as Record<Target, number>;
    // Profiling comes after the measured rounds, so that its overhead is in none of their figures.
    const profiled = [];
    for (const target of args.profile ? (['signedIn', 'blank'] as const) : []) {
      out(`bench: CPU profile, ${target}`);
      profiled.push({ target, ...(await profileVisit(profilesOf, site, target)) });
    }
    if (!args['skip-android']) out('bench: exporting both apps for Android');
    // Undefined leaves the Android row out of the table. The export also waits until the start-up
    // rounds are over, since bundling would compete with them for the CPU.
    const android = args['skip-android'] ? undefined : androidBundles();

    const pick = <T>(rounds: T[], read: (round: T) => number) => rounds.map(read);
    const startRows = CONDITIONS.flatMap(({ label }, index) => {
      const [signedOut, signedIn, blank] = TARGETS.map((target) => visits[target][index]);
      // The ratio is worked out round by round and then summarised, so it can differ from the
      // ratio of the two medians shown. App times 200, 600, 300 over 100, 200, 300 give 2, 3 and
      // 1, a median of 2, while the medians alone would give 1.5.
      const row = (name: string, app: number[], base: number[]) => [name, spread(app, ms), spread(base, ms), spread(ratios(app, base), times)];
      const ready = pick(signedOut, (v) => v.ready);
      const restored = pick(signedIn, (v) => v.ready);
      const rows = [
        row(`${label}: sign-in ready`, ready, pick(blank, (v) => v.ready)),
        row('  sign-in, first idle', pick(signedOut, (v) => v.idle), pick(blank, (v) => v.idle)),
        row('  restored session: first row', restored, pick(blank, (v) => v.ready)),
        row('  restored session: first idle after the row', pick(signedIn, (v) => v.idle), pick(blank, (v) => v.idle)),
      ];
      // Return visits gain a row on cached scripts, and only the cold visit over the slowed
      // network gains the arrival times and sizes. A cold visit without it keeps the four common
      // rows.
      if (CONDITIONS[index].condition.cache === 'return') {
        const cached = (of: Visit[]) => `${median(pick(of, (v) => v.cachedScripts))} of ${median(pick(of, (v) => v.scripts))}`;
        rows.push(['  scripts before the row from the HTTP cache', cached(signedIn), cached(blank), '']);
      } else if (CONDITIONS[index].condition.network) {
        const bytes = pick(signedIn, (v) => v.scriptBytes);
        const blankBytes = pick(blank, (v) => v.scriptBytes);
        rows.push(
          ['  restored: its entry script in', spread(pick(signedIn, (v) => v.entryIn), ms), spread(pick(blank, (v) => v.entryIn), ms), ''],
          ['  restored: the last script in before the row', spread(pick(signedIn, (v) => v.arrivedIn), ms), '', ''],
          ['  JS before the row (gzip)', spread(bytes, kb), spread(blankBytes, kb), spread(ratios(bytes, blankBytes), times)],
          ['  JS before sign-in (gzip)', spread(pick(signedOut, (v) => v.scriptBytes), kb), spread(blankBytes, kb), spread(ratios(pick(signedOut, (v) => v.scriptBytes), blankBytes), times)],
        );
      }
      return rows;
    });
    // Expects a value already on the scale of 0 to 100, so callers multiply their shares first.
    const percent = (value: number) => `${value.toFixed(1)} %`;
    const bytes = (value: number) => `${value.toLocaleString('en-US')} B`;
    out();
    out(`Browser benchmark, start-up: Chromium, ${ROUNDS} interleaved rounds; median (min–max)`);
    out(`Return visit: a profile kept on disk whose start ran twice before (scripts and compiled code cached); cold: the cache disabled.`);
    out(`Ready: the first task after the screen shows. First idle: the end of the last long task before ${QUIET_MS} ms without one.`);
    out(`Ratios are of paired rounds, app over the blank app's same load (it has one screen, so it stands for both).`);
    out(`Compiled-code cache entries in the return-visit profiles: ${TARGETS.map((target) => `${target} ${codeCache[target]}`).join(', ')}.`);
    out();
    out(
      table(
        ['measure', 'Palvero', 'blank app', 'ratio'],
        [
          ...startRows,
          ['React commits, idle list 5 s', spread(pick(idles, (r) => r.list.commits), count), '', ''],
          ['main thread busy, idle list', spread(pick(idles, (r) => r.list.share * 100), percent), '', ''],
          ['React commits, idle chat 5 s', spread(pick(idles, (r) => r.chat.commits), count), '', ''],
          ['main thread busy, idle chat', spread(pick(idles, (r) => r.chat.share * 100), percent), '', ''],
          ...(android === undefined ? [] : [['Android Hermes bundle', bytes(android.app), bytes(android.blank), times(android.app / android.blank)]]),
        ],
      ),
    );
    // The same prefixes and folders as given to the server, so that a script's address in a
    // profile can be traced back to its file on disk.
    const apps = { '': appDir, [BLANK_PATH]: blankDir };
    for (const { target, profile, visit: profiledVisit, window } of profiled) {
      const groups = selfTimeByPackage(profile, (url) => servedFile(url, apps), ROOT, window);
      // Idle time is left out of the total, so shares are of busy time: with 400 ms idle, 300 ms
      // in one package and 100 ms in another, they are 75 % and 25 %. Packages cut off below the
      // top 15 still count in the total.
      const total = groups.filter((group) => group.group !== '(idle)').reduce((sum, group) => sum + group.selfMs, 0);
      out();
      out(`CPU profile, ${target === 'blank' ? 'blank app' : 'restored session'}, return visit at CPU ×${CPU_RATE}: navigation to first idle (${ms(profiledVisit.idle)}), ${ms(total)} sampled busy; self time by package ((program): the renderer's work outside scripts)`);
      out(
        table(
          ['package', 'self time', 'share'],
          groups
            .filter((group) => group.group !== '(idle)')
            .slice(0, PROFILE_TOP)
            .map((group) => [group.group, ms(group.selfMs), percent((group.selfMs / total) * 100)]),
        ),
      );
    }
    const data: DataRound[] = [];
    for (let round = 0; round < DATA_ROUNDS; round += 1) {
      out(`bench: ${listed.length} listed conversations, round ${round + 1}/${DATA_ROUNDS}`);
      standIn.reset();
      // One round lost (the list stuck under load, say) leaves the others to print.
      const context = await newContext(browser);
      await dataRound(context, site.appUrl, standIn, listed).then(
        (measured) => data.push(measured),
        (error: unknown) => out(`bench: data round ${round + 1} failed: ${error instanceof Error ? error.message : String(error)}`),
      );
      await context.close();
    }
    // Pools the single events of all rounds instead of one figure per round, so the spread shows
    // the worst single message.
    const rowsRedrawn = data.flatMap((r) => r.rowsRedrawn);
    out();
    out(`Browser benchmark, data: ${data.length} of ${DATA_ROUNDS} rounds at ${listed.length} listed conversations; median (min–max)`);
    out();
    out(
      table(
        ['measure', 'Palvero'],
        [
          [`saved plain record, ${listed.length} listed`, spread(pick(data, (r) => r.stored), chars)],
          ['  per listed row (characters)', spread(pick(data, (r) => r.perRow), count)],
          ['  per saved row (characters)', spread(pick(data, (r) => r.perSavedRow), count)],
          ['  growth per live message (characters)', spread(pick(data, (r) => r.perLiveMessage), count)],
          [`  growth over ${2 * HEAP_BATCH} live messages`, spread(pick(data, (r) => r.growth * 100), percent)],
          ['  main thread blocked by one save (0: under 1 ms)', spread(pick(data, (r) => r.longestWrite), ms)],
          ['  longest task (≥ 50 ms) of the round', spread(pick(data, (r) => r.longestTask), ms)],
          ['  writes in the round', spread(pick(data, (r) => r.writes), count)],
          [`JS heap growth, first ${HEAP_BATCH} live messages to ${HEAP_TARGETS} conversations`, spread(pick(data, (r) => r.heap[0]), mib)],
          [`JS heap growth, next ${HEAP_BATCH} to the same ${HEAP_TARGETS}`, spread(pick(data, (r) => r.heap[1]), mib)],
          [`JS heap growth, ${HEAP_BATCH} live messages over ${HEAP_SPREAD} others`, spread(pick(data, (r) => r.heapSpread[0]), mib)],
          [`JS heap growth, next ${HEAP_BATCH} over the same ${HEAP_SPREAD}`, spread(pick(data, (r) => r.heapSpread[1]), mib)],
          ['live message.created: socket frame to commit', spread(pick(data, (r) => r.frameToCommit), ms)],
          ['  row bodies run per live message', `${spread(rowsRedrawn, count)} over ${rowsRedrawn.length} events`],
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

// By the time an error arrives here, main's finally block has run; the exit code 1 tells the
// calling shell or script that the benchmark failed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
