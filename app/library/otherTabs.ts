/**
 * Calls `onChange` when another window of the app changes the stored lists. A phone runs
 * one app process, so nothing else writes them there.
 */
export function watchOtherTabs(_onChange: () => void): () => void {
  return () => undefined;
}
