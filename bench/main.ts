// `npm run bench`: the app's production web build against a plain react-native-web reference,
// in headless Chromium, both served by the local catalogue service. It reports; it never fails
// on a figure.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { startCatalogueServer } from '../catalogue/src/server';
import { launchBrowser } from '../e2e/harness';

import {
  APP_BUILD,
  exportBuild,
  REDRAW_BUILD,
  REFERENCE_BUILD,
  REPO_ROOT,
} from './build/exportBuild';
import { bundleFigures, type BundleFigures } from './measure/bundle';
import { buildComposition, type Composition } from './measure/composition';
import { loadScriptMaps } from './measure/sourceMaps';
import { profileStart, type StartProfile } from './measure/startProfile';
import { measurePaging, type PagingRun } from './measure/paging';
import { measureRedraws } from './measure/redraw';
import { measureAndroidBundle, type AndroidBundle } from './measure/android';
import { measureSound, SOUND_STEPS, type SoundRun } from './measure/sound';
import { measureStart, type StartRun } from './measure/start';
import { measureWire, type WireRun } from './measure/wire';
import { goalRows } from './report/goals';
import type { RedrawResult } from './redraw/RedrawHarness';
import { median, medianOf, ratio } from './report/stats';
import { formatTable, kib, mib, type Row } from './report/table';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);

type Side = {
  start: StartRun[];
  paging: PagingRun[];
  bundle: BundleFigures[];
  wire: WireRun[];
  sound: SoundRun[];
};

const emptySide = (): Side => ({ start: [], paging: [], bundle: [], wire: [], sound: [] });

// Each measurement on its own, so that one that fails leaves the others of the run.
async function runSide(
  browser: Browser,
  origin: string,
  kind: 'app' | 'reference',
  side: Side,
  failed: (what: string, error: unknown) => void,
) {
  const attempt = async (what: string, measure: () => Promise<void>) => {
    try {
      await measure();
    } catch (error) {
      failed(`${kind} ${what}`, error);
    }
  };
  await attempt('start', async () => {
    const start = await measureStart(browser, origin, kind);
    side.start.push(start);
    side.bundle.push(await bundleFigures(start.resources, start.firstCardAt));
  });
  await attempt('paging', async () => {
    side.paging.push(await measurePaging(browser, origin, kind));
  });
  await attempt('wire', async () => {
    side.wire.push(await measureWire(browser, origin));
  });
  if (kind === 'app') {
    await attempt('sound', async () => {
      side.sound.push(await measureSound(browser, origin));
    });
  }
}

function summarise(side: Side) {
  return {
    bundle: {
      jsRaw: medianOf(side.bundle, (b) => b.js.raw),
      jsGzip: medianOf(side.bundle, (b) => b.js.gzip),
      jsFiles: medianOf(side.bundle, (b) => b.jsFiles),
      beforeFirstCardRaw: medianOf(side.bundle, (b) => b.beforeFirstCard.raw),
      beforeFirstCardGzip: medianOf(side.bundle, (b) => b.beforeFirstCard.gzip),
      filesBeforeFirstCard: medianOf(side.bundle, (b) => b.filesBeforeFirstCard),
    },
    start: {
      firstPaintMs: medianOf(side.start, (s) => s.firstPaintMs),
      toFirstCardMs: medianOf(side.start, (s) => s.toFirstCardMs),
      splashMs: medianOf(side.start, (s) => s.splashMs),
      longTaskMsBeforePaint: medianOf(side.start, (s) => s.longTaskMsBeforePaint),
    },
    paging: {
      held: medianOf(side.paging, (p) => p.held),
      pages: medianOf(side.paging, (p) => p.pages),
      perPageMs: medianOf(side.paging, (p) => p.perPageMs),
      answerMs: medianOf(side.paging, (p) => p.answerMs),
      drawMs: medianOf(side.paging, (p) => p.drawMs),
      slowestPageMs: medianOf(side.paging, (p) => p.slowestPageMs),
      longTasks: medianOf(side.paging, (p) => p.longTasks),
      longTaskMs: medianOf(side.paging, (p) => p.longTaskMs),
      cardsMounted: medianOf(side.paging, (p) => p.cardsMounted),
      cardsInList: medianOf(side.paging, (p) => p.cardsInList),
      heapBytes: medianOf(side.paging, (p) => p.heapBytes),
      untimedPages: medianOf(side.paging, (p) => p.untimedPages),
      askedPastEnd: medianOf(side.paging, (p) => p.askedPastEnd),
    },
    wire: {
      firstBytes: medianOf(side.wire, (w) => w.first.bytes),
      firstFiles: medianOf(side.wire, (w) => w.first.files),
      secondBytes: medianOf(side.wire, (w) => w.second.bytes),
      secondFiles: medianOf(side.wire, (w) => w.second.files),
      secondFromCache: medianOf(side.wire, (w) => w.second.fromCache),
      secondNotModified: medianOf(side.wire, (w) => w.second.notModified),
    },
    sound: {
      tapToSoundMs: medianOf(side.sound, (r) => r.tapToSoundMs),
      floorMs: medianOf(side.sound, (r) => r.floorMs),
      floorRequestMs: medianOf(side.sound, (r) => r.floorSteps.requestMs),
      floorAudioMs: medianOf(side.sound, (r) => r.floorSteps.audioMs),
      steps: SOUND_STEPS.map((step) => ({
        step,
        ms: medianOf(side.sound, (r) => r.steps[step]),
      })),
    },
  };
}

export type Summary = ReturnType<typeof summarise>;

function comparisonRows(app: Summary, ref: Summary): Row[] {
  const row = (name: string, a: number, r: number, unit = ''): Row => [
    name + unit,
    a,
    r,
    ratio(a, r),
  ];
  return [
    row('Bundle: JS loaded, raw', kib(app.bundle.jsRaw), kib(ref.bundle.jsRaw), ' (KiB)'),
    row('Bundle: JS loaded, gzip', kib(app.bundle.jsGzip), kib(ref.bundle.jsGzip), ' (KiB)'),
    row(
      'Bundle: all before first card, raw',
      kib(app.bundle.beforeFirstCardRaw),
      kib(ref.bundle.beforeFirstCardRaw),
      ' (KiB)',
    ),
    row(
      'Bundle: all before first card, gzip',
      kib(app.bundle.beforeFirstCardGzip),
      kib(ref.bundle.beforeFirstCardGzip),
      ' (KiB)',
    ),
    row('Start: navigation → first paint', app.start.firstPaintMs, ref.start.firstPaintMs, ' (ms)'),
    row(
      'Start:   long tasks before it, total',
      app.start.longTaskMsBeforePaint,
      ref.start.longTaskMsBeforePaint,
      ' (ms)',
    ),
    row('Start: hand-over → first card', app.start.toFirstCardMs, ref.start.toFirstCardMs, ' (ms)'),
    row(
      'Paging: end reached → cards drawn',
      app.paging.perPageMs,
      ref.paging.perPageMs,
      ' (ms/page)',
    ),
    row('Paging:   of which request → answer', app.paging.answerMs, ref.paging.answerMs, ' (ms)'),
    row('Paging:   of which answer → drawn', app.paging.drawMs, ref.paging.drawMs, ' (ms)'),
    row('Paging: slowest page', app.paging.slowestPageMs, ref.paging.slowestPageMs, ' (ms)'),
    row('Paging: long tasks > 50 ms', app.paging.longTasks, ref.paging.longTasks),
    row('Paging: long tasks, total', app.paging.longTaskMs, ref.paging.longTaskMs, ' (ms)'),
    row('Paging: card views mounted at the end', app.paging.cardsMounted, ref.paging.cardsMounted),
    row('Paging:   of which in the Latest list', app.paging.cardsInList, ref.paging.cardsInList),
    row(
      'Paging: JS heap at the end',
      mib(app.paging.heapBytes),
      mib(ref.paging.heapBytes),
      ' (MiB)',
    ),
    row('Paging: items held / pages', app.paging.held, ref.paging.held),
    row('Paging: pages asked past 500', app.paging.askedPastEnd, ref.paging.askedPastEnd),
    row(
      'Wire: first visit, to first card',
      kib(app.wire.firstBytes),
      kib(ref.wire.firstBytes),
      ' (KiB)',
    ),
    row(
      'Wire: second visit, to first card',
      kib(app.wire.secondBytes),
      kib(ref.wire.secondBytes),
      ' (KiB)',
    ),
    row('Wire:   of its files, from the cache', app.wire.secondFromCache, ref.wire.secondFromCache),
    row(
      'Wire:   of its files, revalidated (304)',
      app.wire.secondNotModified,
      ref.wire.secondNotModified,
    ),
    row('Wire:   of its files, in all', app.wire.secondFiles, ref.wire.secondFiles),
  ];
}

function soundRows(app: Summary): Row[] {
  const { sound } = app;
  return [
    ['Tap → time advancing (app)', sound.tapToSoundMs],
    ...sound.steps.map((entry): Row => [`  ${entry.step}`, entry.ms]),
    ['Floor: record asked → time advancing', sound.floorMs],
    ['  record asked → answered', sound.floorRequestMs],
    ['  answered → time advancing (bare <audio>)', sound.floorAudioMs],
    ['Ratio app ÷ floor', ratio(sound.tapToSoundMs, sound.floorMs)],
  ];
}

function androidRows(android: AndroidBundle): Row[] {
  return android.composition
    .slice(0, TOP_SOURCES)
    .map((entry) => [entry.source, kib(entry.bytes), (entry.bytes / android.bytes) * 100]);
}

function redrawRows(runs: RedrawResult[][]): { header: string[]; rows: Row[] } {
  const first = runs[0] ?? [];
  const screens = Object.keys(first[0]?.renders ?? {});
  const rows = first.map((result, index) => [
    result.action,
    ...screens.map((screen) => {
      const renders = median(runs.map((run) => run[index]?.renders[screen] ?? NaN));
      // A screen whose slice the action changed is expected to draw; shown in brackets.
      return result.sliceChanged[screen] ? `(${renders})` : renders;
    }),
  ]);
  return { header: ['Renders per action', ...screens], rows };
}

const TOP_SOURCES = 16;

// Where the app's script bytes come from, beside the same sources in the reference.
function compositionRows(app: Composition, reference: Composition): Row[] {
  const inReference = new Map(reference.map((entry) => [entry.source, entry.bytes]));
  return app
    .slice(0, TOP_SOURCES)
    .map((entry) => [entry.source, kib(entry.bytes), kib(inReference.get(entry.source) ?? 0)]);
}

function profileRows(app: StartProfile, reference: StartProfile): Row[] {
  const inReference = new Map(reference.map((entry) => [entry.source, entry.ms]));
  const total = (profile: StartProfile) => profile.reduce((sum, entry) => sum + entry.ms, 0);
  return [
    ...app
      .slice(0, TOP_SOURCES)
      .map((entry): Row => [entry.source, entry.ms, inReference.get(entry.source) ?? 0]),
    ['all sources', total(app), total(reference)],
  ];
}

async function main() {
  console.log('Exporting the production web builds (app, reference, profiling harness)…');
  const builds = {
    app: exportBuild(APP_BUILD),
    reference: exportBuild(REFERENCE_BUILD),
    redraw: exportBuild(REDRAW_BUILD),
  };
  const servers = {
    app: await startCatalogueServer({ port: 0, staticDir: builds.app }),
    reference: await startCatalogueServer({ port: 0, staticDir: builds.reference }),
    redraw: await startCatalogueServer({ port: 0, staticDir: builds.redraw }),
  };
  const scripts = { app: loadScriptMaps(builds.app), reference: loadScriptMaps(builds.reference) };
  let android: AndroidBundle | null = null;
  const failures: string[] = [];
  try {
    console.log('Exporting the Android bundle (Hermes bytecode)…');
    android = measureAndroidBundle();
  } catch (error) {
    failures.push(`Android bundle: ${(error as Error).message}`);
  }
  const browser = await launchBrowser();
  let startProfiles: { app: StartProfile; reference: StartProfile } | null = null;
  const app: Side = emptySide();
  const reference: Side = emptySide();
  const redraws: RedrawResult[][] = [];
  try {
    for (let run = 1; run <= RUNS; run += 1) {
      console.log(`Run ${run} of ${RUNS}…`);
      // Interleaved, so that a slow stretch of the machine hits both sides alike.
      for (const [name, side, origin] of [
        ['app', app, servers.app.url],
        ['reference', reference, servers.reference.url],
      ] as const) {
        await runSide(browser, origin, name, side, (what, error) =>
          failures.push(`run ${run}, ${what}: ${(error as Error).message}`),
        );
      }
      try {
        redraws.push(await measureRedraws(browser, servers.redraw.url));
      } catch (error) {
        failures.push(`run ${run}, redraws: ${(error as Error).message}`);
      }
    }
    startProfiles = {
      app: await profileStart(browser, servers.app.url, scripts.app, 'app'),
      reference: await profileStart(browser, servers.reference.url, scripts.reference, 'reference'),
    };
  } catch (error) {
    failures.push(`start profile: ${(error as Error).message}`);
  } finally {
    await browser.close();
    await Promise.all(Object.values(servers).map((server) => server.close()));
  }

  const appSummary = summarise(app);
  const refSummary = summarise(reference);
  console.log(`\nMedians of ${RUNS} runs; ratio = app ÷ reference.\n`);
  console.log(
    formatTable(['Figure', 'App', 'Reference', 'Ratio'], comparisonRows(appSummary, refSummary)),
  );
  console.log(`\nSplash on screen (app): ${appSummary.start.splashMs.toFixed(0)} ms`);
  const composition = {
    app: buildComposition(scripts.app),
    reference: buildComposition(scripts.reference),
  };
  console.log("\nLargest sources of the app's script (minified KiB, from the source maps):\n");
  console.log(
    formatTable(
      ['Source', 'App', 'Reference'],
      compositionRows(composition.app, composition.reference),
    ),
  );
  if (startProfiles) {
    console.log(
      '\nMain-thread time before the first view drawn by the script (the app: its splash), by source (ms, one sampled run):\n',
    );
    console.log(
      formatTable(
        ['Source', 'App', 'Reference'],
        profileRows(startProfiles.app, startProfiles.reference),
      ),
    );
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
  console.log(formatTable(['Step', 'ms'], soundRows(appSummary)));
  if (android) {
    console.log(
      `\nAndroid bundle: ${android.name}, ${kib(android.bytes).toFixed(1)} KiB of Hermes bytecode, by source:\n`,
    );
    console.log(formatTable(['Source', 'KiB', '%'], androidRows(android)));
  }
  console.log('\nGoals (medians of this run; a goal not met is reported, never failed on):\n');
  console.log(
    formatTable(
      ['Goal', 'Figure', 'Target', 'Met'],
      goalRows({ app: appSummary, reference: refSummary, redraws, android }),
    ),
  );
  if (failures.length > 0)
    console.log(`\nRuns that could not be measured:\n  ${failures.join('\n  ')}`);

  const resultsDir = path.join(REPO_ROOT, 'bench', 'results');
  mkdirSync(resultsDir, { recursive: true });
  const file = path.join(
    resultsDir,
    `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`,
  );
  const json = JSON.stringify(
    {
      takenAt: new Date().toISOString(),
      runs: RUNS,
      app: appSummary,
      reference: refSummary,
      redraws,
      composition,
      startProfiles,
      android,
      raw: { app, reference },
      failures,
    },
    null,
    2,
  );
  writeFileSync(file, json);
  writeFileSync(path.join(resultsDir, 'latest.json'), json);
  console.log(`\nWritten to ${path.relative(REPO_ROOT, file)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
