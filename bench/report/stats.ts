export function median(values: number[]): number {
  const known = values.filter((value) => Number.isFinite(value));
  if (known.length === 0) return NaN;
  const sorted = [...known].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The median of one field over several runs. */
export function medianOf<T>(runs: T[], field: (run: T) => number | undefined): number {
  return median(runs.map((run) => field(run) ?? NaN));
}

export function ratio(app: number, reference: number): number {
  return reference > 0 ? app / reference : NaN;
}
