/** The one failure of a service whose Android library is not wired in yet. */
export function notLinked(library: string): Error {
  return new Error(`${library} is not linked yet`);
}
