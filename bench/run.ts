// `npm run bench`: builds the app, then prints and writes to bench/results.json the script each
// screen loads, the time to content of each screen and of the cold start beside their floors,
// the requests each screen sends on opening, and what the goods window leaves behind.
// BENCH_RUNS sets the runs per timing (default 15); BENCH_OUT where the figures go.
// Exits 1 when a screen is over its script budget, sends other requests than it should, or
// cannot be measured; timings never fail it.
import { cp, mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoMall } from '../demo-mall/server';
import { CPU_SLOWDOWN, launchBrowser } from './browser';
import { FLOOR_DIR } from './floor';
import { type MemoryFigures, measureMemory, TOLERANCE } from './memory';
import { activeScreens, type BenchScreen } from './screens';
import { type ColdStart, measureColdStart, measureScreen, type ScreenTiming } from './timing';
import { measureWeights, type Weights } from './weight';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(root, 'dist');
/**
 * A scratch copy, deleted and made anew on each run, so nothing in it should be kept by hand.
 */
const servedDir = path.join(root, '.gen/dist-bench');

function runCount(): number {
  const text = process.env.BENCH_RUNS ?? '15';
  const runs = Number(text);
  // Values such as `2.5`, `0` or `abc` (which becomes NaN) are refused rather than rounded or
  // replaced by the default.
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`BENCH_RUNS must be a whole number above 0, not "${text}"`);
  return runs;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * Null means there is no figure and prints as a dash, so it cannot be mistaken for a measured 0
 * ms.
 */
const ms = (value: number | null) => (value === null ? '-' : `${value.toFixed(0)} ms`);
const times = (value: number | null) => (value === null ? '-' : `${value.toFixed(2)}x`);
/**
 * The first row fixes the number of columns that get a width, so it must be the heading and as
 * long as the longest row. The first column is aligned left and the others right.
 */
const table = (rows: readonly (readonly string[])[]) => {
  const widths =
    rows[0]?.map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length))) ?? [];
  for (const row of rows) {
    console.log(
      row
        .map((cell, column) =>
          column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0),
        )
        .join('  '),
    );
  }
};

function printWeights(weights: Weights): void {
  console.log(
    'JavaScript per page, gzip (total: before the page runs; own: less the shared code; lazy: dynamic imports)',
  );
  table([
    ['page', 'total', 'own', 'lazy', 'files'],
    ...weights.pages.map((p) => [p.page, kb(p.total), kb(p.own), kb(p.lazy), String(p.files)]),
  ]);
  console.log(`Shared by every page: ${kb(weights.shared.bytes)} (budget ${kb(weights.shared.budget)})`);
  console.log('');
  // The 35 KB is plain text in this heading, while `over` arrives already decided with the
  // weights. If that budget changes, this line has to change with it.
  console.log('JavaScript per screen on its first open, gzip (budget 35 KB each)');
  table([
    ['screen', 'gzip', 'budget', 'pages'],
    ...weights.screens.map((s) => [s.screen, kb(s.bytes), s.over ? 'OVER' : 'ok', s.pages.join(' + ')]),
  ]);
  if (weights.largest) console.log(`Largest: ${weights.largest.screen}, ${kb(weights.largest.bytes)}`);
}

function printTimes(
  cold: ColdStart,
  screens: readonly ScreenTiming[],
  failures: readonly string[],
  runs: number,
): void {
  console.log('');
  console.log(
    `Cold start, index.html to the first home goods item (median of ${runs}, CPU ${CPU_SLOWDOWN}x slower)`,
  );
  table([
    ['', 'app', 'floor', 'ratio', 'goal'],
    [
      'goods item drawn',
      ms(cold.app.drawn.median),
      ms(cold.floor.drawn.median),
      times(cold.ratio.drawn),
      `<= ${cold.goal}x`,
    ],
    [
      'its picture loaded',
      ms(cold.app.picture.median),
      ms(cold.floor.picture.median),
      times(cold.ratio.picture),
      `<= ${cold.goal}x`,
    ],
  ]);
  // A stage the cold start did not record prints as a dash.
  const stage = (name: string) => ms(cold.stages[name] ?? null);
  console.log(
    `App road: start page document at ${stage('startDocument')}, home document at ${stage('homeDocument')}, home reply handled at ${stage('homeReply')}`,
  );
  console.log('');
  console.log(
    `Time to content, window opened to content in (median of ${runs}, scripts cached; first open apart)`,
  );
  table([
    ['screen', 'app', 'floor', 'ratio', 'goal', 'first open'],
    ...screens.map((s) => [
      s.screen,
      ms(s.app.median),
      ms(s.floor.median),
      times(s.ratio),
      `<= ${s.goal}x`,
      ms(s.firstOpen),
    ]),
  ]);
  console.log('');
  console.log('Requests on opening');
  // The cold start's requests get the same shape as a screen's, so one table and one check cover
  // both.
  const rows = [
    { screen: 'start and home', ...cold.requests },
    ...screens.map((s) => ({ screen: s.screen, ...s.requests })),
  ];
  table([
    ['screen', 'sent', 'expected', 'duplicates', ''],
    ...rows.map((r) => [
      r.screen,
      String(r.sent),
      String(r.expected),
      String(r.duplicates.length),
      r.ok ? 'ok' : 'WRONG',
    ]),
  ]);
  // Addresses are listed only for the screens marked WRONG, to show what was really sent.
  for (const r of rows.filter((row) => !row.ok)) console.log(`  ${r.screen}: ${r.urls.join(', ') || 'none'}`);
  for (const failure of failures) console.log(`Not measured: ${failure}`);
}

function printMemory(memory: MemoryFigures): void {
  console.log('');
  console.log(
    `Memory, goods window opened and closed ${memory.cycles} times (goal: back within ${TOLERANCE * 100} %)`,
  );
  table([
    ['', 'before', 'after', ''],
    ['frames', String(memory.frames.before), String(memory.frames.after), memory.frames.ok ? 'ok' : 'over'],
    ['JS heap after GC', kb(memory.heap.before), kb(memory.heap.after), memory.heap.ok ? 'ok' : 'over'],
  ]);
}

async function main(): Promise<number> {
  // Read first, so that a bad setting ends the run before any files are copied or a browser is
  // started.
  const runs = runCount();
  const out = path.resolve(process.env.BENCH_OUT ?? path.join(root, 'bench/results.json'));
  const screens = activeScreens();
  // The start screen goes to `measureColdStart` alone; the loop further down leaves that kind out.
  const start = screens.find((s) => s.opening.kind === 'start');
  if (!start) throw new Error('no start screen in the bench table');
  const weights = await measureWeights(distDir, screens);
  // Printed before the browser work, so the weights are on screen even if a later step fails.
  printWeights(weights);

  // The served copy also holds the floor pages; dist/ stays as built.
  await rm(servedDir, { recursive: true, force: true });
  // The old copy is gone by now, so files of an earlier build or earlier floor pages cannot be
  // served again.
  await cp(distDir, servedDir, { recursive: true });
  await mkdir(path.join(servedDir, FLOOR_DIR));
  // Port 0 leaves the choice of a free port to the system, so the addresses have to be read from
  // the running mall.
  const mall = await startDemoMall({ port: 0, distDir: servedDir, quiet: true });
  const browser = await launchBrowser();
  const server = { url: mall.url, apiUrl: mall.apiUrl, state: mall.state, dir: servedDir };
  const failures: string[] = [];
  try {
    // A failure here ends the whole run, unlike a failure of a single screen below.
    const cold = await measureColdStart(browser, server, start, runs);
    const timed: ScreenTiming[] = [];
    // One screen after another: measured side by side they would compete for the CPU and distort
    // each other's times.
    for (const screen of screens.filter((s: BenchScreen) => s.opening.kind !== 'start')) {
      try {
        timed.push(await measureScreen(browser, server, screen, runs));
      } catch (error) {
        // The other screens are still measured. The failure is printed, stored with the results
        // and makes the exit code 1.
        failures.push(`${screen.name}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    printTimes(cold, timed, failures, runs);
    // If this throws, the results file is not written, although the times above have already been
    // printed.
    const memory = await measureMemory(browser, server);
    printMemory(memory);

    const results = {
      date: new Date().toISOString(),
      runs,
      cpuSlowdown: CPU_SLOWDOWN,
      javascript: weights,
      coldStart: cold,
      timeToContent: timed,
      memory,
      failures,
    };
    // Written before the verdict, so a run that ends with exit code 1 for a budget or a request
    // count still leaves its figures.
    await writeFile(out, `${JSON.stringify(results, null, 2)}\n`);
    console.log('');
    console.log(`Figures written to ${path.relative(root, out)}`);

    // Only script sizes, request checks and screens that could not be measured land here. A ratio
    // above its goal or memory over the tolerance shows in the tables and leaves the exit code
    // alone.
    const wrong = [
      ...weights.screens.filter((s) => s.over).map((s) => `${s.screen} loads ${kb(s.bytes)} of script`),
      ...(weights.shared.bytes > weights.shared.budget
        ? [`the shared code is ${kb(weights.shared.bytes)}`]
        : []),
      ...(cold.requests.ok ? [] : ['the start road sends other requests than it should']),
      ...timed.filter((s) => !s.requests.ok).map((s) => `${s.screen} sends other requests than it should`),
      ...failures,
    ];
    for (const line of wrong) console.error(`Bench failed: ${line}`);
    return wrong.length > 0 ? 1 : 0;
  } finally {
    // The browser goes first, so no open page is left calling a server that has stopped. Both are
    // closed when a measurement throws, too.
    await browser.close();
    await mall.close();
  }
}

// An error that escapes `main`, such as a bad BENCH_RUNS, prints its message and gives the same
// exit code 1 as a failed check.
main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
