/*
 * Reduces the repeated runs of one side to a single median per figure. Runs are collected in a
 * Side, one array per kind of measurement, and summarise then walks those arrays separately, so
 * they may differ in length. A figure missing from a run is skipped instead of counted as 0, and a
 * kind without runs gives NaN throughout. The report's tables and goals read the resulting
 * Summary.
 */
import type { BundleFigures } from '../measure/bundle';
import type { PagingRun } from '../measure/paging';
import { SOUND_STEPS, type SoundRun } from '../measure/sound';
import type { StartRun } from '../measure/start';
import type { WireRun } from '../measure/wire';

import { medianOf } from './stats';

/** Every run's figures of one side: the app, the baseline app or the reference. */
export type Side = {
  start: StartRun[];
  paging: PagingRun[];
  bundle: BundleFigures[];
  wire: WireRun[];
  sound: SoundRun[];
};

/**
 * Builds new arrays on each call, so runs pushed to one side do not turn up in another.
 */
export const emptySide = (): Side => ({ start: [], paging: [], bundle: [], wire: [], sound: [] });

/** The medians over a side's runs. */
export function summarise(side: Side) {
  // Lets a pick return undefined for a run that lacks the figure. It becomes NaN, which the median
  // leaves out: 100, undefined and 300 give 200.
  const start = (pick: (run: StartRun) => number | undefined) =>
    medianOf(side.start, (run) => pick(run) ?? NaN);
  // Figures derived from two others are worked out within each run before the median is taken.
  // Long tasks of 100, 300 and 200 ms before the card and 50, 10 and 190 ms before the paint leave
  // 50, 290 and 10, so longTaskMsAfterPaint is 50, while subtracting the medians would give 150.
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
      scriptPaintMs: start((s) => s.scriptPaintMs),
      inlinePaintMs: start((s) => s.inlinePaintMs),
      scriptLoadedMs: start((s) => s.scriptLoadedMs),
      longTaskMsBeforePaint: start((s) => s.longTaskMsBeforePaint),
      toFirstCardMs: start((s) => s.toFirstCardMs),
      waitForAnswerMs: start((s) => s.waitForAnswerMs),
      answerToCardMs: start((s) => s.answerToCardMs),
      toListMs: start((s) => s.toListMs),
      toFirstCardBeyondSplashMs: start((s) => s.toFirstCardBeyondSplashMs),
      longTaskMsBeforeCard: start((s) => s.longTaskMsBeforeCard),
      longTaskMsAfterPaint: start((s) => s.longTaskMsBeforeCard - s.longTaskMsBeforePaint),
      longestTaskMsBeforeCard: start((s) => s.longestTaskMsBeforeCard),
      splashMs: start((s) => s.splashMs),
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
      // Each run's own ratio, then their median: the floor moves with the machine.
      ratioToFloor: medianOf(side.sound, (r) => r.tapToSoundMs / r.floorMs),
      steps: SOUND_STEPS.map((step) => ({
        step,
        ms: medianOf(side.sound, (r) => r.steps[step]),
      })),
    },
  };
}

/**
 * Derived from the returned object, so a field added to or removed from summarise changes this
 * type and the compiler points out the readers affected.
 */
export type Summary = ReturnType<typeof summarise>;
