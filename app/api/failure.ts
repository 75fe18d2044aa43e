// Slices and toasts show a failure as "<kind>: <message>".
export function describeFailure(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  if (failure === undefined || failure === null || failure === '') return '';
  return `Error: ${String(failure)}`;
}

/** The app's own failure for an answer that does not have the agreed shape. */
export function malformedAnswer(message: string): Error {
  return new Error(message);
}
