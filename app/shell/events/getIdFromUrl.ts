// A run of digits taken whole: no digit right before it.
const RUN_BEFORE_SLASH = /(?<!\d)\d+(?=\/)/g;
const RUN_AT_END = /(?<!\d)\d+$/;

/**
 * The ringtone id in a link: the last run of digits that a "/" follows, else a run of digits
 * that ends the link; null when there is neither.
 */
export function getIdFromUrl(link: string): number | null {
  if (!link) return null;
  const run = link.match(RUN_BEFORE_SLASH)?.at(-1) ?? link.match(RUN_AT_END)?.[0];
  if (run === undefined) return null;
  const id = Number(run);
  // Too long a run is no catalogue id; reading it would round it to some other number.
  return Number.isSafeInteger(id) ? id : null;
}
