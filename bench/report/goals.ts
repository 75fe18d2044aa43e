/*
 * Turns the summaries of a bench run into a list of goals and presents them in two ways: as table
 * rows with a verdict, and as sentences that break down certain goals that were missed. Both start
 * from goals(), so a figure and its target agree between them. A figure that could not be measured
 * travels as NaN, which prints as a dash and counts as neither met nor missed.
 */
import type { Summary } from './summary';
import type { AndroidBundle } from '../measure/android';
import type { RedrawResult } from '../redraw/RedrawHarness';

import { median, ratio } from './stats';
import type { Row } from './table';

export type GoalInputs = {
  app: Summary;
  reference: Summary;
  /**
   * The outer array holds runs and the inner one the results per action. Runs are matched by
   * index, so each must list its actions in the same order.
   */
  redraws: RedrawResult[][];
  android: AndroidBundle | null;
};

/**
 * The target is an inclusive upper bound; a goal without one is reported and not judged.
 */
type Goal = { name: string; figure: number; unit: string; target?: { most: number } };

/** Renders where the action left the screen's slice the same: each must be 0. */
export function unrelatedRedraws(runs: RedrawResult[][]): number {
  // The first run decides which actions are looked at and which slices count as unchanged; the
  // others contribute only their render counts.
  const first = runs[0] ?? [];
  let total = 0;
  first.forEach((result, index) => {
    for (const [screen, changed] of Object.entries(result.sliceChanged)) {
      // Takes the median per action and screen, then sums: counts of 0, 2 and 2 over three runs
      // add 2. Where no run has a count the median is NaN, and the fallback to 0 keeps it from
      // spoiling the whole total.
      if (!changed) total += median(runs.map((run) => run[index]?.renders[screen] ?? NaN)) || 0;
    }
  });
  return total;
}

function goals({ app, reference, redraws, android }: GoalInputs): Goal[] {
  const times = (a: number, r: number) => ratio(a, r);
  return [
    {
      name: '1. Main script, gzip',
      figure: app.bundle.jsGzip / 1000,
      unit: 'KB',
      target: { most: 250 },
    },
    {
      name: '2. All before the first card, gzip',
      figure: times(app.bundle.beforeFirstCardGzip, reference.bundle.beforeFirstCardGzip),
      unit: '× ref',
      target: { most: 2.5 },
    },
    {
      name: "3. Navigation → the app's own splash",
      figure: times(app.start.scriptPaintMs, reference.start.scriptPaintMs),
      unit: '× ref',
      target: { most: 1.3 },
    },
    {
      name: "3. First card after the list's request",
      figure: times(app.start.toFirstCardMs, reference.start.toFirstCardMs),
      unit: '× ref',
      target: { most: 1.5 },
    },
    {
      name: '3. Long tasks before the first card',
      figure: app.start.longTaskMsBeforeCard,
      unit: 'ms',
      target: { most: 50 },
    },
    {
      name: '4. Tap → first sound',
      figure: times(app.sound.tapToSoundMs, app.sound.floorMs),
      unit: '× floor',
      target: { most: 1.5 },
    },
    {
      name: '5. Paging, per page',
      figure: times(app.paging.perPageMs, reference.paging.perPageMs),
      unit: '× ref',
      target: { most: 1 },
    },
    {
      name: '5. Redraws for unrelated actions',
      figure: unrelatedRedraws(redraws),
      unit: '',
      target: { most: 0 },
    },
    {
      name: '5. Long tasks > 50 ms while scrolling',
      figure: app.paging.longTasks,
      unit: '',
      target: { most: 0 },
    },
    {
      name: '5. JS heap after 500 items',
      figure: times(app.paging.heapBytes, reference.paging.heapBytes),
      unit: '× ref',
      target: { most: 1.3 },
    },
    { name: '6. Wire, first visit', figure: app.wire.firstBytes / 1000, unit: 'KB' },
    { name: '6. Wire, second visit', figure: app.wire.secondBytes / 1000, unit: 'KB' },
    { name: '7. Android Hermes bytecode', figure: (android?.bytes ?? NaN) / 1000, unit: 'KB' },
  ];
}

/**
 * Whole numbers print bare and others with two decimals: 250 stays 250 and 1.5 becomes 1.50.
 */
const shown = (value: number) =>
  !Number.isFinite(value) ? '–' : value.toFixed(Number.isInteger(value) ? 0 : 2);

/** One row per goal: its figure, its target and whether it is met (or only reported). */
export function goalRows(inputs: GoalInputs): Row[] {
  return goals(inputs).map(({ name, figure, unit, target }) => {
    const suffix = unit ? ` ${unit}` : '';
    if (!target) return [name, `${shown(figure)}${suffix}`, 'reported', '–'];
    // A figure equal to its target is met. NaN is tested first because it would fail the
    // comparison and read as a no.
    const met = Number.isFinite(figure) ? (figure <= target.most ? 'yes' : 'no') : '–';
    return [name, `${shown(figure)}${suffix}`, `≤ ${target.most}${suffix}`, met];
  });
}

/**
 * Rounded before shown() sees it, so no decimals appear: 12.6 gives '13 ms'.
 */
const ms = (value: number) => `${shown(Math.round(value))} ms`;

/** For each timed goal not met, where its time goes, in figures of this run. */
export function whereTheTimeGoes(inputs: GoalInputs): string[] {
  const { app, reference } = inputs;
  // Dropping three characters turns '4. Tap → first sound' into 'Tap → first sound'. The checks
  // below look for these exact texts, so a goal renamed in goals() without its check loses its
  // sentence with no error.
  const unmet = new Set(
    goals(inputs)
      .filter(({ figure, target }) => target && Number.isFinite(figure) && figure > target.most)
      .map(({ name }) => name.slice(3)),
  );
  const lines: string[] = [];
  // The time after loading is a difference of two medians, so it need not equal the gap in any
  // single run.
  const start = (side: Summary) =>
    `scripts loaded at ${ms(side.start.scriptLoadedMs)}, first view at ${ms(side.start.scriptPaintMs)} ` +
    `(${ms(side.start.scriptPaintMs - side.start.scriptLoadedMs)} after loading; long tasks ${ms(side.start.longTaskMsBeforePaint)})`;
  if (unmet.has("Navigation → the app's own splash")) {
    lines.push(`Splash: the app's ${start(app)}; the reference's ${start(reference)}.`);
  }
  // The total and its two parts are separate medians, so the parts may not add up to the total
  // exactly.
  const card = (side: Summary) =>
    `${ms(side.start.toFirstCardMs)} = ${ms(side.start.waitForAnswerMs)} waiting for the answer + ` +
    `${ms(side.start.answerToCardMs)} answer → drawn`;
  if (unmet.has("First card after the list's request")) {
    lines.push(
      `First card: the app ${card(app)} (its answer came during the splash; the home screen ` +
        `drew its list, still empty, ${ms(app.start.toListMs)} after the hand-over); ` +
        `the reference ${card(reference)}.`,
    );
  }
  if (unmet.has('Long tasks before the first card')) {
    lines.push(
      `Long tasks: ${ms(app.start.longTaskMsBeforeCard)} before the first card, of which ` +
        `${ms(app.start.longTaskMsBeforePaint)} before the app's splash (the longest ` +
        `${ms(app.start.longestTaskMsBeforeCard)}); the reference's ` +
        `${ms(reference.start.longTaskMsBeforeCard)}, its bundle's evaluation.`,
    );
  }
  if (unmet.has('Tap → first sound')) {
    const steps = app.sound.steps.map(({ step, ms: spent }) => `${step} ${ms(spent)}`);
    lines.push(
      `Tap → sound ${ms(app.sound.tapToSoundMs)} against a floor of ${ms(app.sound.floorMs)}: ${steps.join('; ')}.`,
    );
  }
  if (unmet.has('JS heap after 500 items')) {
    // Divides by 1024 × 1024, whereas the KB figures in goals() divide by 1000.
    const mib = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MiB`;
    lines.push(
      `Heap: ${mib(app.paging.heapBytes)} against ${mib(reference.paging.heapBytes)}, with ` +
        `${app.paging.cardsMounted} card views mounted against ${reference.paging.cardsMounted}.`,
    );
  }
  return lines;
}
