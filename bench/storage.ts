// The device database in Chromium, as the web build runs it (expo-sqlite's worker on the origin's
// private files): a small page built from the app's own store code fills it with 50,000 messages
// in 500-message writes, is reloaded, and times the open, a chat's newest 50 and searches. Not a
// timed test; `npx tsx bench/storage.ts [--rounds 3]` prints median (min–max).
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/support/harness';
import { startBenchServer } from './benchServer';
import { exportExpoApp } from './blankApp';
import { ms, spread, table } from './stats';

/**
 * Absolute, since these paths are written into the generated app's files, which sit in a folder of
 * their own under `.tmp`.
 */
const ROOT = resolve(__dirname, '..');
const WORK = join(ROOT, '.tmp', 'bench');
/**
 * The answers checked in `round` rest on these sizes. Chat 42 must exist and hold at least 50
 * messages, so fewer than 42 conversations or 50 messages in each makes the run throw.
 */
const CONVERSATIONS = 500;
const PER_CONVERSATION = 100;
/**
 * 50,000 messages in steps of 500 make 100 writes, each covering five whole conversations. The
 * page's rare-word rule has its own literal 500, so a change here leaves the number of rare
 * messages as it is.
 */
const BATCH = 500;

// Words of the generated texts: common ones, and one that about one message in 500 holds.
const WORDS = 'order parcel delivery refund invoice account password address thanks please help today tomorrow when where'.split(' ');
/**
 * Must stay out of `WORDS`, or random texts would hold it too. Ids 500, 1000 and so on to 50,000
 * carry it, which makes 100 messages, twice the 50 that a search asks for.
 */
const RARE = 'quetzal';

/**
 * The generated app, as file name to content. `index.js` is one template string: its `${…}` parts
 * are filled in here in Node, while the rest runs later in the page. Paths and words go through
 * `JSON.stringify` so that they arrive as valid literals. The texts come from a seeded generator
 * that starts at 7, so each fill writes the same words. Message 500 falls in conversation 1 +
 * floor(499 / 100) = 5.
 */
const files = (): Record<string, string> => ({
  'package.json': JSON.stringify({ name: 'storage-bench', version: '1.0.0', main: 'index.js', private: true }),
  'app.json': JSON.stringify({ expo: { name: 'storage-bench', slug: 'storage-bench' } }),
  // The app's own modules, with its import alias.
  'tsconfig.json': JSON.stringify({ compilerOptions: { paths: { '@/*': [join(ROOT, 'src/*')] } } }),
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(ROOT)}];`,
    `config.resolver.nodeModulesPaths = [${JSON.stringify(join(ROOT, 'node_modules'))}];`,
    "config.resolver.assetExts.push('wasm');",
    'module.exports = config;',
  ].join('\n'),
  'index.js': `
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import { openDatabaseStore } from ${JSON.stringify(join(ROOT, 'src/storage/openStores'))};

const NAME = 'bench.db';
const WORDS = ${JSON.stringify(WORDS)};
const elapsed = async (task) => { const start = performance.now(); const value = await task(); return [performance.now() - start, value]; };

window.storageBench = {
  async fill() {
    const store = await openDatabaseStore(NAME);
    await store.wipe();
    const now = Math.floor(Date.now() / 1000);
    const conversations = Array.from({ length: ${CONVERSATIONS} }, (_, index) => ({
      id: index + 1, inbox_id: 1, status: 'open', timestamp: now,
      meta: { sender: { id: 10000 + index, name: 'Customer ' + index, email: 'customer' + index + '@example.com' } }, messages: [],
    }));
    await store.write({ conversations });
    const messages = [];
    let seed = 7;
    const next = () => (seed = (seed * 48271) % 2147483647);
    // Conversation by conversation, as the service's pages bring them.
    for (let id = 1; id <= ${CONVERSATIONS * PER_CONVERSATION}; id += 1) {
      const words = Array.from({ length: 8 + (next() % 12) }, () => WORDS[next() % WORDS.length]);
      if (id % 500 === 0) words.push(${JSON.stringify(RARE)});
      const conversationId = 1 + Math.floor((id - 1) / ${PER_CONVERSATION});
      messages.push({ id, conversation_id: conversationId, content: words.join(' '), message_type: id % 2, created_at: now - ${CONVERSATIONS * PER_CONVERSATION} + id, private: false });
    }
    const [insertMs] = await elapsed(async () => {
      for (let at = 0; at < messages.length; at += ${BATCH}) await store.write({ messages: messages.slice(at, at + ${BATCH}) });
    });
    await store.close();
    return { insertMs };
  },
  async measure() {
    const [openMs, store] = await elapsed(() => openDatabaseStore(NAME));
    const [newestMs, newest] = await elapsed(() => store.newestMessages(42, 50));
    const [rareMs, rare] = await elapsed(() => store.search(${JSON.stringify(RARE)}, 50));
    const [commonMs, common] = await elapsed(() => store.search('parcel refund', 50));
    const [contactMs, contact] = await elapsed(() => store.search('customer4', 50));
    const [rareAgainMs] = await elapsed(() => store.search(${JSON.stringify(RARE)}, 50));
    await store.close();
    return { openMs, newestMs, newest: newest.length, rareMs, rareAgainMs, rare: rare.messages.length, commonMs, common: common.messages.length, contactMs, contact: contact.conversations.length };
  },
  // As the app opens it: the search's pages are read when idle, before the first search.
  async warmed() {
    const store = await openDatabaseStore(NAME);
    const [warmUpMs] = await elapsed(() => store.warmUp());
    const [warmedMs, found] = await elapsed(() => store.search(${JSON.stringify(RARE)}, 50));
    await store.close();
    return { warmUpMs, warmedMs, warmed: found.messages.length };
  },
};

registerRootComponent(() => <Text testID="ready">storage bench</Text>);
`,
});

/**
 * The timings of one round in milliseconds, gathered from the three page functions. The names must
 * equal the keys these return, since the table looks its values up by them.
 */
interface Round {
  insertMs: number;
  openMs: number;
  newestMs: number;
  rareMs: number;
  /**
   * The same search as `rareMs` on the same open store, run after the two other searches, so the
   * gap between both shows what the first search paid for reading.
   */
  rareAgainMs: number;
  warmUpMs: number;
  /**
   * The rare search again, but as the first one after `warmUp` on a freshly loaded page; compare
   * it with `rareMs`.
   */
  warmedMs: number;
  commonMs: number;
  contactMs: number;
}

/**
 * Types for the callbacks given to `page.evaluate`, which run in the page. The object itself is
 * assigned in the `index.js` text above, where the compiler sees only a string, so both must be
 * changed together.
 */
declare global {
  interface Window {
    storageBench: {
      fill: () => Promise<{ insertMs: number }>;
      measure: () => Promise<Record<string, number>>;
      warmed: () => Promise<Record<string, number>>;
    };
  }
}

/**
 * Fills, measures and warms in one page, with a reload between the steps. The order is fixed:
 * `measure` and `warmed` open the database that `fill` left behind.
 */
async function round(page: Page, url: string, cpu: number): Promise<Round> {
  const cdp = await page.context().newCDPSession(page);
  await page.goto(url);
  await page.getByTestId('ready').waitFor();
  // Set only once the page is ready, so loading the bundle is not slowed, and sent again after
  // each reload before anything is timed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const { insertMs } = await page.evaluate(() => window.storageBench.fill());
  // A return visit: the page and its worker come again, the database is on disk.
  await page.reload();
  await page.getByTestId('ready').waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const measured = await page.evaluate(() => window.storageBench.measure());
  // Without this second reload, the searches of `measure` would already have read the pages that
  // `warmUp` is there to read, and its timing would mean little.
  await page.reload();
  await page.getByTestId('ready').waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const warmed = await page.evaluate(() => window.storageBench.warmed());
  // Each of these four queries asks for 50 and has more than that to find, so any other number
  // means that the fill or the search went wrong and the times are worthless. The contact search
  // needs just one hit: 111 of the 500 customers have a number starting with 4 (4, 40 to 49, 400
  // to 499).
  const counts = [measured.newest, measured.rare, measured.common, warmed.warmed];
  if (counts.some((found) => found !== 50) || measured.contact === 0) {
    throw new Error(`unexpected answers: ${JSON.stringify({ ...measured, ...warmed })}`);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // The cast is needed because the page's results are typed as plain records. A key renamed in the
  // page would therefore compile and reach the table as undefined.
  return { insertMs, ...measured, ...warmed } as Round;
}

async function main() {
  const { values } = parseArgs({ options: { rounds: { type: 'string', default: '3' } } });
  const rounds = Number(values.rounds);
  const outDir = join(WORK, 'storage-web');
  // The export comes before the server and the browser start, as its output folder is what gets
  // served.
  exportExpoApp({ root: ROOT, dir: join(WORK, 'app-storage'), outDir, files: files() });
  const server = await startBenchServer();
  server.serve({ '': outDir });
  // Chromium refuses to start as root with its sandbox on. `getuid` does not exist on Windows,
  // hence the optional call.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  try {
    const rows: string[][] = [];
    for (const cpu of [1, 4]) {
      const results: Round[] = [];
      for (let index = 0; index < rounds; index += 1) {
        // A new context has empty storage of its own, so no round finds the database of the one
        // before.
        const context = await browser.newContext();
        results.push(await round(await context.newPage(), `${server.url}/`, cpu));
        // Progress goes to stderr, which leaves only the result on stdout when that is sent to a
        // file.
        console.error(`CPU ×${cpu}, round ${index + 1}: ${JSON.stringify(results.at(-1))}`);
        await context.close();
      }
      const column = (key: keyof Round) => spread(results.map((result) => result[key]), ms);
      // These cells are matched to the headings of the table below by position alone, so a new
      // timing needs its place in both lists.
      rows.push([
        `CPU ×${cpu}`,
        column('insertMs'),
        column('openMs'),
        column('newestMs'),
        column('rareMs'),
        column('rareAgainMs'),
        column('warmUpMs'),
        column('warmedMs'),
        column('commonMs'),
        column('contactMs'),
      ]);
    }
    console.log(`Device database in Chromium, ${CONVERSATIONS * PER_CONVERSATION} messages of ${CONVERSATIONS} conversations, ${rounds} rounds`);
    console.log(
      table(
        ['', `insert (${BATCH} a write)`, 'open after reload', 'newest 50', 'first search: rare word', 'again', 'idle warm-up', 'first search after it', 'search: two common words', 'search: contact'],
        rows,
      ),
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
