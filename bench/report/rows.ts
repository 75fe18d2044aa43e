/*
 * Builds the report's tables as plain rows from figures that were already measured and summarised.
 * Each builder takes the app's figures first and widens its rows when a baseline is given, so the
 * header and the rows of a table must be made with the same choice of baseline. Sources and steps
 * follow the app's order, and the other sides are looked up beside them. A source that another
 * side lacks counts as 0, while a missing sound step or render count becomes NaN.
 */
import type { AndroidBundle } from '../measure/android';
import type { Composition } from '../measure/composition';
import type { StartProfile } from '../measure/startProfile';
import type { RedrawResult } from '../redraw/RedrawHarness';

import { median, ratio } from './stats';
import type { Summary } from './summary';
import { kib, mib, type Row } from './table';

/** The sides of one run: the app, the app as a baseline commit had it (if asked), the reference. */
export type Sides<T> = { app: T; baseline: T | null; reference: T };

/**
 * The builders below cut their lists to this many leading entries without sorting, so they rely on
 * the input arriving with the largest first.
 */
const TOP_SOURCES = 16;

/** The comparison table's header: a baseline adds its column and the app ÷ baseline ratio. */
export function comparisonHeader(withBaseline: boolean): string[] {
  // Six columns with a baseline and four without, in the order in which comparisonRows fills its
  // cells.
  return withBaseline
    ? ['Figure', 'App', 'Baseline', 'Reference', 'App ÷ ref', 'App ÷ base']
    : ['Figure', 'App', 'Reference', 'Ratio'];
}

export function comparisonRows({ app, baseline, reference }: Sides<Summary>): Row[] {
  // Applies one pick to each side, so the cells of a row share a unit. With app 300, baseline 400
  // and reference 200 the row ends in 1.5 and 0.75; a divisor of 0 makes its ratio NaN.
  const row = (name: string, pick: (side: Summary) => number, unit = ''): Row => {
    const a = pick(app);
    const r = pick(reference);
    if (!baseline) return [name + unit, a, r, ratio(a, r)];
    const b = pick(baseline);
    return [name + unit, a, b, r, ratio(a, r), ratio(a, b)];
  };
  const KIB = ' (KiB)';
  const MS = ' (ms)';
  return [
    row('Bundle: JS loaded, raw', (s) => kib(s.bundle.jsRaw), KIB),
    row('Bundle: JS loaded, gzip', (s) => kib(s.bundle.jsGzip), KIB),
    row('Bundle: all before first card, raw', (s) => kib(s.bundle.beforeFirstCardRaw), KIB),
    row('Bundle: all before first card, gzip', (s) => kib(s.bundle.beforeFirstCardGzip), KIB),
    row("Start: navigation → script's first view", (s) => s.start.scriptPaintMs, MS),
    row('Start:   of which scripts loaded', (s) => s.start.scriptLoadedMs, MS),
    row('Start:   long tasks before it, total', (s) => s.start.longTaskMsBeforePaint, MS),
    row("Start: navigation → page's inline logo", (s) => s.start.inlinePaintMs, MS),
    row("Start: list's request → first card", (s) => s.start.toFirstCardMs, MS),
    row('Start:   of which waiting for the answer', (s) => s.start.waitForAnswerMs, MS),
    row('Start:   of which answer → drawn', (s) => s.start.answerToCardMs, MS),
    row('Start:   its list drawn empty, from the same clock', (s) => s.start.toListMs, MS),
    row('Start: navigation → first card − splash', (s) => s.start.toFirstCardBeyondSplashMs, MS),
    row('Start: long tasks before the first card', (s) => s.start.longTaskMsBeforeCard, MS),
    row("Start:   of which after the script's first view", (s) => s.start.longTaskMsAfterPaint, MS),
    row('Start:   the longest of them', (s) => s.start.longestTaskMsBeforeCard, MS),
    row('Paging: end reached → cards drawn', (s) => s.paging.perPageMs, ' (ms/page)'),
    row('Paging:   of which request → answer', (s) => s.paging.answerMs, MS),
    row('Paging:   of which answer → drawn', (s) => s.paging.drawMs, MS),
    row('Paging: slowest page', (s) => s.paging.slowestPageMs, MS),
    row('Paging: long tasks > 50 ms', (s) => s.paging.longTasks),
    row('Paging: long tasks, total', (s) => s.paging.longTaskMs, MS),
    row('Paging: card views mounted at the end', (s) => s.paging.cardsMounted),
    row('Paging:   of which in the Latest list', (s) => s.paging.cardsInList),
    row('Paging: JS heap at the end', (s) => mib(s.paging.heapBytes), ' (MiB)'),
    row('Paging: items held / pages', (s) => s.paging.held),
    row('Paging: pages asked past 500', (s) => s.paging.askedPastEnd),
    row('Wire: first visit, to first card', (s) => kib(s.wire.firstBytes), KIB),
    row('Wire: second visit, to first card', (s) => kib(s.wire.secondBytes), KIB),
    row('Wire:   of its files, from the cache', (s) => s.wire.secondFromCache),
    row('Wire:   of its files, revalidated (304)', (s) => s.wire.secondNotModified),
    row('Wire:   of its files, in all', (s) => s.wire.secondFiles),
  ];
}

/** Tap → first sound, step by step, for the app and the baseline beside it. */
export function soundRows(app: Summary, baseline: Summary | null): Row[] {
  // Adds the second figure only when there is a baseline, which keeps the rows equally long.
  const both = (name: string, pick: (side: Summary) => number): Row =>
    baseline ? [name, pick(app), pick(baseline)] : [name, pick(app)];
  // Baseline steps are matched to the app's by index. That holds because summarise builds both
  // lists from SOUND_STEPS.
  return [
    both('Tap → time advancing (app)', (s) => s.sound.tapToSoundMs),
    ...app.sound.steps.map((entry, index) =>
      both(`  ${entry.step}`, (s) => s.sound.steps[index]?.ms ?? NaN),
    ),
    both('Floor: record asked → time advancing', (s) => s.sound.floorMs),
    both('  record asked → answered', (s) => s.sound.floorRequestMs),
    both('  answered → time advancing (bare <audio>)', (s) => s.sound.floorAudioMs),
    both("Ratio app ÷ floor (each run's, median)", (s) => s.sound.ratioToFloor),
  ];
}

/** The Hermes bytecode by package; beside a baseline's, with the change. */
export function androidRows(android: AndroidBundle, baseline: AndroidBundle | null): Row[] {
  // Without a baseline the third column is the source's share of the whole bytecode in percent:
  // 250 of 1000 bytes gives 25.
  if (!baseline) {
    return android.composition
      .slice(0, TOP_SOURCES)
      .map((entry) => [entry.source, kib(entry.bytes), (entry.bytes / android.bytes) * 100]);
  }
  const before = new Map(baseline.composition.map((entry) => [entry.source, entry.bytes]));
  const after = new Map(android.composition.map((entry) => [entry.source, entry.bytes]));
  // The union of both sides, so a source that was removed since the baseline can still show up as
  // a change.
  const sources = [...new Set([...before.keys(), ...after.keys()])];
  // An absent source counts as 0 bytes: one that had 3000 in the baseline and is gone now gives
  // -3000.
  const change = (source: string) => (after.get(source) ?? 0) - (before.get(source) ?? 0);
  // The largest sources, then any other whose size moved by a KiB or more.
  const largest = android.composition.slice(0, TOP_SOURCES).map((entry) => entry.source);
  // The size of the change is compared without its sign, so shrinking counts as well as growing.
  // Sources already among the largest are left out here to avoid listing them twice.
  const moved = sources.filter(
    (source) => !largest.includes(source) && Math.abs(change(source)) >= 1024,
  );
  // The last row uses the bundles' own totals, so it also covers the sources that are not listed.
  return [
    ...[...largest, ...moved].map((source): Row => [
      source,
      kib(after.get(source) ?? 0),
      kib(before.get(source) ?? 0),
      kib(change(source)),
    ]),
    ['all', kib(android.bytes), kib(baseline.bytes), kib(android.bytes - baseline.bytes)],
  ];
}

/**
 * Makes one row per action and one column per screen. Actions, screens and the brackets come from
 * the first run, and each figure is the median over all runs at the same action index. With no
 * runs there are no rows and the header has its first cell alone.
 */
export function redrawRows(runs: RedrawResult[][]): { header: string[]; rows: Row[] } {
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

// Where the app's script bytes come from, beside the same sources in the others.
export function compositionRows({ app, baseline, reference }: Sides<Composition>): Row[] {
  // Lookup by source name; if a name occurred twice, the later entry would win.
  const bytesIn = (composition: Composition) =>
    new Map(composition.map((entry) => [entry.source, entry.bytes]));
  const inBaseline = baseline ? bytesIn(baseline) : null;
  const inReference = bytesIn(reference);
  // The app's leading sources choose the rows, so a source found only in the baseline or the
  // reference does not appear.
  return app
    .slice(0, TOP_SOURCES)
    .map((entry) => [
      entry.source,
      kib(entry.bytes),
      ...(inBaseline ? [kib(inBaseline.get(entry.source) ?? 0)] : []),
      kib(inReference.get(entry.source) ?? 0),
    ]);
}

/**
 * Lays out time per source like compositionRows does bytes, in the order app, baseline, reference,
 * and closes with a row of totals.
 */
export function profileRows({ app, baseline, reference }: Sides<StartProfile>): Row[] {
  const spentIn = (profile: StartProfile) =>
    new Map(profile.map((entry) => [entry.source, entry.ms]));
  const inBaseline = baseline ? spentIn(baseline) : null;
  const inReference = spentIn(reference);
  // Sums the entire profile and not just the sources shown, so the totals can exceed the sum of
  // the rows above them.
  const total = (profile: StartProfile) => profile.reduce((sum, entry) => sum + entry.ms, 0);
  return [
    ...app
      .slice(0, TOP_SOURCES)
      .map((entry): Row => [
        entry.source,
        entry.ms,
        ...(inBaseline ? [inBaseline.get(entry.source) ?? 0] : []),
        inReference.get(entry.source) ?? 0,
      ]),
    ['all sources', total(app), ...(baseline ? [total(baseline)] : []), total(reference)],
  ];
}
