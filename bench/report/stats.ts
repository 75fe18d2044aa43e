export function median(values: number[]): number {
  const known = values.filter((value) => Number.isFinite(value));
  if (known.length === 0) return NaN;
  const sorted = [...known].sort((a, b) => a - b);
  // Of an odd count, the two middle picks are the same value.
  const upper = sorted[Math.floor(sorted.length / 2)] ?? NaN;
  const lower = sorted[Math.ceil(sorted.length / 2) - 1] ?? NaN;
  return (lower + upper) / 2;
}

/** The median of one field over several runs. */
export function medianOf<T>(runs: T[], field: (run: T) => number | undefined): number {
  return median(runs.map((run) => field(run) ?? NaN));
}

export function ratio(app: number, reference: number): number {
  return reference > 0 ? app / reference : NaN;
}
