// `npm run bench`: the app's production web build against a plain react-native-web reference,
// in headless Chromium, both served by the local catalogue service. With BENCH_BASELINE set to
// a commit, the app as that commit had it runs beside them, in the same process and runs. It
// reports; it never fails on a figure.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { startCatalogueServer } from '../catalogue/src/server';
import { launchBrowser } from '../e2e/harness';

import { checkOutBaseline } from './build/baseline';
import {
  APP_BUILD,
  BASELINE_BUILD,
  exportBuild,
  REDRAW_BUILD,
  REFERENCE_BUILD,
  REPO_ROOT,
} from './build/exportBuild';
import { bundleFigures } from './measure/bundle';
import { buildComposition } from './measure/composition';
import { loadScriptMaps } from './measure/sourceMaps';
import { profileStart, type StartProfile } from './measure/startProfile';
import { measurePaging } from './measure/paging';
import { measureRedraws } from './measure/redraw';
import { measureAndroidBundle, type AndroidBundle } from './measure/android';
import { FAVOURITES, measureMyTones, type MyTonesRun } from './measure/myTones';
import { measureSound } from './measure/sound';
import { measureStart } from './measure/start';
import { measureWire } from './measure/wire';
import { goalRows, whereTheTimeGoes } from './report/goals';
import type { RedrawResult } from './redraw/RedrawHarness';
import {
  androidRows,
  comparisonHeader,
  comparisonRows,
  compositionRows,
  profileRows,
  redrawRows,
  soundRows,
  type Sides,
} from './report/rows';
import { emptySide, summarise, type Side } from './report/summary';
import { medianOf } from './report/stats';
import { formatTable } from './report/table';

/**
 * Unset, zero and non-numeric values all fall back to 5 runs, and a negative one is raised to 1,
 * so the loop in main runs at least once.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const BASELINE_REF = process.env.BENCH_BASELINE || '';
const MEASURES = [
  'start',
  'paging',
  'wire',
  'sound',
  'redraw',
  'mytones',
  'android',
  'profile',
] as const;
type Measure = (typeof MEASURES)[number];
// For an A/B of one figure: BENCH_ONLY=start,sound measures those alone (start always runs,
// for the page's figures hang on it).
const ONLY: string[] = (process.env.BENCH_ONLY || '').split(',').filter(Boolean);
/**
 * A misspelt name stops the bench here, before the slow exports begin; otherwise it would match
 * nothing and leave start measured alone.
 */
const unknownMeasure = ONLY.find((name: string) => !(MEASURES as readonly string[]).includes(name));
if (unknownMeasure)
  throw new Error(`BENCH_ONLY: no measure "${unknownMeasure}" (${MEASURES.join(', ')})`);
/**
 * With BENCH_ONLY empty, each measure is on. With BENCH_ONLY=sound, start and sound are on and the
 * rest are off.
 */
const measures = (name: Measure) => ONLY.length === 0 || name === 'start' || ONLY.includes(name);

type SideName = keyof Sides<unknown>;

// Each measurement on its own, so that one that fails leaves the others of the run.
async function runSide(
  browser: Browser,
  origin: string,
  name: SideName,
  side: Side,
  failed: (what: string, error: unknown) => void,
) {
  // The baseline is the app at another commit, so it is driven through the same steps as the app
  // and has its sound measured too; the reference has no sound figure.
  const kind = name === 'reference' ? 'reference' : 'app';
  // A measure pushes its result only after its await resolves, so a failed one adds a line to the
  // failures and no figure to the side. The lists of a side can therefore differ in length, and an
  // index into one need not be the same run in another.
  const attempt = async (what: string, measure: () => Promise<void>) => {
    try {
      await measure();
    } catch (error) {
      failed(`${name} ${what}`, error);
    }
  };
  await attempt('start', async () => {
    const start = await measureStart(browser, origin, kind);
    // Pushed before the bundle figures are worked out, so that the start timing survives if
    // fetching or gzipping a resource fails.
    side.start.push(start);
    // Uses the resources and the first-card time of this very page load; resources that ended by
    // that moment count as loaded before the first card.
    side.bundle.push(await bundleFigures(start.resources, start.firstCardAt));
  });
  if (measures('paging'))
    await attempt('paging', async () => {
      side.paging.push(await measurePaging(browser, origin, kind));
    });
  if (measures('wire'))
    await attempt('wire', async () => {
      side.wire.push(await measureWire(browser, origin));
    });
  if (kind === 'app' && measures('sound')) {
    await attempt('sound', async () => {
      side.sound.push(await measureSound(browser, origin));
    });
  }
}

/**
 * Runs once per bench, not once per run. A null in the result means that the measure was not asked
 * for, that there is no baseline, or that the export failed; only the last also leaves a line in
 * `failures`.
 */
function androidBundles(baselineRoot: string | null, failures: string[]) {
  if (!measures('android')) return { app: null, baseline: null };
  const measure = (what: string, build: () => AndroidBundle): AndroidBundle | null => {
    try {
      return build();
    } catch (error) {
      failures.push(`Android bundle (${what}): ${(error as Error).message}`);
      return null;
    }
  };
  console.log('Exporting the Android bundle (Hermes bytecode)…');
  const app = measure('app', () => measureAndroidBundle());
  const baseline = baselineRoot
    ? measure('baseline', () => measureAndroidBundle(baselineRoot, 'android-baseline'))
    : null;
  return { app, baseline };
}

/**
 * Works in a fixed order: check out, export, serve, measure in rounds, then report and write.
 * Failures during the measuring are collected and printed near the end, while an error in the web
 * exports or in starting the servers ends the bench, as there would be nothing to compare.
 */
async function main() {
  const baseline = BASELINE_REF ? checkOutBaseline(BASELINE_REF) : null;
  console.log('Exporting the production web builds (app, reference, profiling harness)…');
  // The exports run one after another, since exportBuild blocks until its build is written. A
  // build that is not wanted stays null, and that null carries on to its server and to the parts
  // of the report that need it.
  const builds = {
    app: exportBuild(APP_BUILD),
    baseline: baseline ? exportBuild(BASELINE_BUILD, baseline.root) : null,
    reference: exportBuild(REFERENCE_BUILD),
    redraw: measures('redraw') ? exportBuild(REDRAW_BUILD) : null,
  };
  // Each build has a server, and so an origin, of its own. Port 0 lets the system pick a free
  // port, so they can run side by side; the address to open is read from `url`.
  const servers = {
    app: await startCatalogueServer({ port: 0, staticDir: builds.app }),
    baseline: builds.baseline
      ? await startCatalogueServer({ port: 0, staticDir: builds.baseline })
      : null,
    reference: await startCatalogueServer({ port: 0, staticDir: builds.reference }),
    redraw: builds.redraw
      ? await startCatalogueServer({ port: 0, staticDir: builds.redraw })
      : null,
  };
  // Loaded once and used twice: by the start profile, to put sampled time down to sources, and by
  // the composition table, to do so with bytes.
  const scripts = {
    app: loadScriptMaps(builds.app),
    baseline: builds.baseline ? loadScriptMaps(builds.baseline) : null,
    reference: loadScriptMaps(builds.reference),
  };
  const failures: string[] = [];
  // Finished before the browser is launched, so that this export does not compete with the timed
  // runs for the machine.
  const android = androidBundles(baseline?.root ?? null, failures);
  const browser = await launchBrowser();
  let startProfiles: Sides<StartProfile> | null = null;
  // The baseline side exists exactly when a baseline was checked out; the loop and the summary
  // both test it for null.
  const sides: Sides<Side> = {
    app: emptySide(),
    baseline: baseline ? emptySide() : null,
    reference: emptySide(),
  };
  const redraws: RedrawResult[][] = [];
  const myTones: MyTonesRun[] = [];
  try {
    for (let run = 1; run <= RUNS; run += 1) {
      console.log(`Run ${run} of ${RUNS}…`);
      // Interleaved, so that a slow stretch of the machine hits every side alike.
      for (const name of ['app', 'baseline', 'reference'] as const) {
        const side = sides[name];
        const server = servers[name];
        // Without a baseline both are null, and the round goes from the app straight to the
        // reference.
        if (!side || !server) continue;
        await runSide(browser, server.url, name, side, (what, error) =>
          failures.push(`run ${run}, ${what}: ${(error as Error).message}`),
        );
      }
      // Redraws are measured on the profiling build, which has its own server, and apart from the
      // sides: they have no baseline or reference to stand against.
      if (servers.redraw)
        try {
          redraws.push(await measureRedraws(browser, servers.redraw.url));
        } catch (error) {
          failures.push(`run ${run}, redraws: ${(error as Error).message}`);
        }
      if (measures('mytones'))
        try {
          myTones.push(await measureMyTones(browser, servers.app.url));
        } catch (error) {
          failures.push(`run ${run}, my tones: ${(error as Error).message}`);
        }
    }
    // Taken once, after the last round, so that sampling does not weigh on the timed runs. The
    // assignment happens only when each profile in it has succeeded; if one throws, startProfiles
    // stays null and its table is left out of the report.
    if (measures('profile'))
      startProfiles = {
        app: await profileStart(browser, servers.app.url, scripts.app, 'app'),
        baseline:
          servers.baseline && scripts.baseline
            ? await profileStart(browser, servers.baseline.url, scripts.baseline, 'app')
            : null,
        reference: await profileStart(
          browser,
          servers.reference.url,
          scripts.reference,
          'reference',
        ),
      };
  } catch (error) {
    // Recorded rather than thrown on, so that the figures of the finished rounds are still
    // reported and written.
    failures.push(`start profile: ${(error as Error).message}`);
  } finally {
    await browser.close();
    // A server that was not started gives undefined here, which Promise.all accepts as already
    // settled.
    await Promise.all(Object.values(servers).map((server) => server?.close()));
  }

  const summary: Sides<ReturnType<typeof summarise>> = {
    app: summarise(sides.app),
    baseline: sides.baseline ? summarise(sides.baseline) : null,
    reference: summarise(sides.reference),
  };
  // Decides the number of columns in the tables below. Headers and rows must agree on it, so both
  // follow from the same baseline being present.
  const withBaseline = summary.baseline !== null;
  const others = withBaseline ? ['Baseline', 'Reference'] : ['Reference'];
  console.log(`\nMedians of ${RUNS} runs; ratio = app ÷ reference.`);
  if (baseline) console.log(`Baseline: ${BASELINE_REF} (${baseline.commit.slice(0, 10)}).`);
  console.log('');
  console.log(formatTable(comparisonHeader(withBaseline), comparisonRows(summary)));
  console.log(`\nSplash on screen (app): ${summary.app.start.splashMs.toFixed(0)} ms`);
  // Comes from the source maps and not from the runs, so it is the same however many rounds were
  // measured.
  const composition = {
    app: buildComposition(scripts.app),
    baseline: scripts.baseline ? buildComposition(scripts.baseline) : null,
    reference: buildComposition(scripts.reference),
  };
  console.log("\nLargest sources of the app's script (minified KiB, from the source maps):\n");
  console.log(formatTable(['Source', 'App', ...others], compositionRows(composition)));
  if (startProfiles) {
    console.log(
      '\nMain-thread time before the first view drawn by the script (the app: its own splash), by source (ms, one sampled run):\n',
    );
    console.log(formatTable(['Source', 'App', ...others], profileRows(startProfiles)));
  }
  const redraw = redrawRows(redraws);
  console.log(
    '\nRedraw discipline (React Profiler; 0 required where the slice stayed the same):\n',
  );
  console.log(formatTable(redraw.header, redraw.rows));
  console.log(
    '\nTap → first sound (ms; the tap on the first card of Top, auto-play on, to the audio advancing;',
  );
  console.log('the floor on the same page: the same record asked for, a bare <audio> played):\n');
  console.log(
    formatTable(
      ['Step', 'App', ...(withBaseline ? ['Baseline'] : [])],
      soundRows(summary.app, summary.baseline),
    ),
  );
  console.log(
    `\nMy Tones with ${FAVOURITES} favourites (app): longest task ${medianOf(myTones, (r) => r.longestTaskMs).toFixed(0)} ms (goal ≤ 50), ` +
      `${medianOf(myTones, (r) => r.longTasks)} long task(s), tap → first card ${medianOf(myTones, (r) => r.tapToCardsMs).toFixed(0)} ms`,
  );
  // Null when the measure was not asked for or its export failed; the section is then skipped.
  if (android.app) {
    console.log(
      `\nAndroid bundle: ${android.app.name}, ${(android.app.bytes / 1024).toFixed(1)} KiB of Hermes bytecode, by source:\n`,
    );
    // Tests the baseline's bundle, not the baseline itself: if only the baseline's Android export
    // failed, the table falls back to the app's own shares.
    const header = android.baseline
      ? ['Source', 'KiB', 'Baseline', 'Change']
      : ['Source', 'KiB', '%'];
    console.log(formatTable(header, androidRows(android.app, android.baseline)));
  }
  // The baseline is left out: goals are worked out from the app, the reference, the redraws and
  // the Android bundle.
  const goalInputs = {
    app: summary.app,
    reference: summary.reference,
    redraws,
    android: android.app,
  };
  console.log('\nGoals (medians of this run; a goal not met is reported, never failed on):\n');
  console.log(formatTable(['Goal', 'Figure', 'Target', 'Met'], goalRows(goalInputs)));
  const unmet = whereTheTimeGoes(goalInputs);
  if (unmet.length > 0)
    console.log(`\nWhere the time goes, for the goals not met:\n  ${unmet.join('\n  ')}`);
  if (failures.length > 0)
    console.log(`\nRuns that could not be measured:\n  ${failures.join('\n  ')}`);

  const resultsDir = path.join(REPO_ROOT, 'bench', 'results');
  mkdirSync(resultsDir, { recursive: true });
  // Colons and dots become dashes, as some file systems refuse colons: a time of 03:04:05.678Z
  // ends up as 03-04-05-678Z. Names in this form also sort by time.
  const file = path.join(
    resultsDir,
    `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`,
  );
  // Keeps the figures of the single runs under `raw` beside the medians, so that the spread can be
  // looked at later. JSON has no NaN or Infinity; such a figure is written as null.
  const json = JSON.stringify(
    {
      takenAt: new Date().toISOString(),
      runs: RUNS,
      baseline: baseline ? { ref: BASELINE_REF, commit: baseline.commit } : null,
      summary,
      redraws,
      myTones,
      composition,
      startProfiles,
      android,
      raw: sides,
      failures,
    },
    null,
    2,
  );
  writeFileSync(file, json);
  // The same content under a fixed name, overwritten by each bench, while the file with the time
  // in its name stays.
  writeFileSync(path.join(resultsDir, 'latest.json'), json);
  console.log(`\nWritten to ${path.relative(REPO_ROOT, file)}`);
}

// Reached by errors that main did not collect, such as a failed web export. Failures of single
// measures do not come here, so they leave the exit code alone.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
