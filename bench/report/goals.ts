import type { Summary } from '../main';
import type { AndroidBundle } from '../measure/android';
import type { RedrawResult } from '../redraw/RedrawHarness';

import { median, ratio } from './stats';
import type { Row } from './table';

export type GoalInputs = {
  app: Summary;
  reference: Summary;
  redraws: RedrawResult[][];
  android: AndroidBundle | null;
};

type Goal = { name: string; figure: number; unit: string; target?: { most: number } };

/** Renders where the action left the screen's slice the same: each must be 0. */
export function unrelatedRedraws(runs: RedrawResult[][]): number {
  const first = runs[0] ?? [];
  let total = 0;
  first.forEach((result, index) => {
    for (const [screen, changed] of Object.entries(result.sliceChanged)) {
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
      name: '3. Navigation → first paint',
      figure: times(app.start.firstPaintMs, reference.start.firstPaintMs),
      unit: '× ref',
      target: { most: 1.3 },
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
      name: '5. Hand-over → first card',
      figure: times(app.start.toFirstCardMs, reference.start.toFirstCardMs),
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

const shown = (value: number) =>
  !Number.isFinite(value) ? '–' : value.toFixed(Number.isInteger(value) ? 0 : 2);

/** One row per goal: its figure, its target and whether it is met (or only reported). */
export function goalRows(inputs: GoalInputs): Row[] {
  return goals(inputs).map(({ name, figure, unit, target }) => {
    const suffix = unit ? ` ${unit}` : '';
    if (!target) return [name, `${shown(figure)}${suffix}`, 'reported', '–'];
    const met = Number.isFinite(figure) ? (figure <= target.most ? 'yes' : 'no') : '–';
    return [name, `${shown(figure)}${suffix}`, `≤ ${target.most}${suffix}`, met];
  });
}
