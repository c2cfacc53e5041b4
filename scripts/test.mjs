// The whole check, as on a fresh clone: installs what is missing, then typecheck, lint,
// jest, the build checks, the web and Android exports and the browser tests. Ends with
// "N passed, M failed" over jest, the build checks and Playwright, and exits non-zero if
// any step failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(fileURLToPath(import.meta.url), '..', '..');
const expoEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const results = join(root, 'test-results');
/**
 * Steps such as typecheck, lint and the exports yield no test counts, so their failures are kept
 * here and decide the exit code too.
 */
const failedSteps = [];
const timings = [];

/**
 * Runs one step to its end, with its output shown live, and records its time and any failure.
 * `options` is spread last, so an `env` passed in replaces expoEnv whole and must itself carry
 * process.env. A step killed by a signal has a null status, so the signal's name is printed
 * instead.
 */
function run(step, command, args, options = {}) {
  console.log(`\n=== ${step}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: expoEnv, ...options });
  const seconds = (Date.now() - started) / 1000;
  timings.push(`${step} ${seconds.toFixed(1)} s`);
  const ok = result.status === 0;
  if (!ok) failedSteps.push(step);
  console.log(`=== ${step}: ${ok ? 'ok' : `failed (exit ${result.status ?? result.signal})`} in ${seconds.toFixed(1)} s`);
  return ok;
}

/**
 * Windows has no getuid; the optional call then gives undefined, and isRoot is false.
 */
const isRoot = process.getuid?.() === 0;

function onPath(name) {
  return spawnSync('which', [name], { stdio: 'ignore' }).status === 0;
}

/**
 * Returns false as soon as something needed cannot be installed, and the caller then skips the
 * checks.
 */
function installWhatIsMissing() {
  const lock = join(root, 'package-lock.json');
  const installed = join(root, 'node_modules', '.package-lock.json');
  // npm writes this hidden lockfile when it installs, so a package-lock.json newer than it means
  // node_modules may be out of date.
  if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs) {
    if (!run('install', 'npm', ['ci', '--no-audit', '--no-fund'])) return false;
  }
  // A CHROMIUM_PATH that is set decides alone: if it points to no file, a chromium on the PATH is
  // not considered.
  const hasChromium = process.env.CHROMIUM_PATH
    ? existsSync(process.env.CHROMIUM_PATH)
    : onPath('chromium') || onPath('chromium-browser');
  if (!hasChromium) {
    if (!isRoot) {
      console.error('No chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
      // No command ran here to record the failure, so it is added by hand; otherwise the script
      // could exit with 0.
      failedSteps.push('chromium');
      return false;
    }
    const apt = { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } };
    if (!run('chromium', 'apt-get', ['update'], apt)) return false;
    if (!run('chromium', 'apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], apt)) return false;
  }
  return true;
}

/**
 * A missing report and one cut off halfway both give undefined, which the callers count as a
 * failure.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * Adds up the files of one extension directly in the platform's folder: 1,572,864 bytes give "1.50
 * MB".
 */
function bundleSize(dir, subdir, extension) {
  const bundles = join(dir, '_expo', 'static', 'js', subdir);
  if (!existsSync(bundles)) return 'missing';
  const bytes = readdirSync(bundles)
    .filter((file) => file.endsWith(extension))
    .reduce((sum, file) => sum + statSync(join(bundles, file)).size, 0);
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

const started = Date.now();
let passed = 0;
let failed = 0;
const sizes = [];

if (installWhatIsMissing()) {
  mkdirSync(results, { recursive: true });

  // The app without jest or node types; then the tests, stand-in and scripts with them.
  run('typecheck app', 'npx', ['tsc', '--noEmit', '-p', '.']);
  run('typecheck tests', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.test.json']);
  run('lint', 'npm', ['run', '--silent', 'lint']);

  const jestReport = join(results, 'jest.json');
  // Removed first, so that a jest that dies before reporting is not credited with the previous
  // run's numbers.
  rmSync(jestReport, { force: true });
  run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]);
  const jest = readJson(jestReport);
  if (jest) {
    passed += jest.numPassedTests;
    failed += jest.numFailedTests;
    console.log(`jest: ${jest.numPassedTests} passed, ${jest.numFailedTests} failed, ${jest.numPendingTests} skipped`);
  } else {
    // A missing report counts as one failure, so the closing line cannot say "0 failed".
    failed += 1;
    console.log('jest: no report');
  }

  // Checks that build the app (native project, web bundles) run as node tests.
  const buildReport = join(results, 'build-checks.tap');
  rmSync(buildReport, { force: true });
  const buildChecks = readdirSync(join(root, 'test', 'build'))
    .filter((file) => file.endsWith('.test.mjs'))
    .map((file) => join('test', 'build', file));
  // Node pairs reporters with destinations in order: spec goes to the terminal, tap to the file
  // counted below.
  run('build checks', 'node', [
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${buildReport}`,
    ...buildChecks,
  ]);
  const tap = existsSync(buildReport) ? readFileSync(buildReport, 'utf8') : '';
  // Reads a summary line of the TAP report: "# pass 12" gives 12. With no such line the result is
  // NaN, which the check below turns into "no report".
  const tapCount = (name) => Number(tap.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? NaN);
  if (Number.isFinite(tapCount('pass')) && Number.isFinite(tapCount('fail'))) {
    passed += tapCount('pass');
    failed += tapCount('fail');
    console.log(`build checks: ${tapCount('pass')} passed, ${tapCount('fail')} failed`);
  } else {
    failed += 1;
    console.log('build checks: no report');
  }

  for (const [platform, subdir, extension] of [
    ['web', 'web', '.js'],
    ['android', 'android', '.hbc'],
  ]) {
    const out = join(root, `dist-check-${platform}`);
    // Bundles left from an earlier export would otherwise be added to the size.
    rmSync(out, { recursive: true, force: true });
    // The bundler's cache of this checkout alone, so that checkouts building at once share none.
    const tmp = join(root, '.tmp', `export-${platform}`);
    mkdirSync(tmp, { recursive: true });
    const env = { ...expoEnv, TMPDIR: tmp };
    if (run(`export ${platform}`, 'npx', ['expo', 'export', '--platform', platform, '--output-dir', out], { env })) {
      sizes.push(`${platform} bundle ${bundleSize(out, subdir, extension)}`);
    }
  }

  const e2eReport = join(results, 'e2e.json');
  // The command below does not name this file, so the path has to match where Playwright's
  // configuration writes its JSON report.
  rmSync(e2eReport, { force: true });
  // The browser tests' stand-in takes a free port of its own.
  run('playwright', 'npx', ['playwright', 'test']);
  const e2e = readJson(e2eReport);
  if (e2e?.stats) {
    const { expected, unexpected, skipped } = e2e.stats;
    passed += expected;
    failed += unexpected;
    console.log(`playwright: ${expected} passed, ${unexpected} failed, ${skipped} skipped`);
  } else {
    failed += 1;
    console.log('playwright: no report');
  }
}

console.log(`\n${timings.join(' · ')}`);
if (sizes.length) console.log(sizes.join(' · '));
console.log(`total ${((Date.now() - started) / 1000).toFixed(0)} s${failedSteps.length ? `; failed steps: ${failedSteps.join(', ')}` : ''}`);
console.log(`${passed} passed, ${failed} failed`);
// Both tests are needed: a lint error adds nothing to `failed`, while a missing report does so
// even if its command exited with 0.
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0);
