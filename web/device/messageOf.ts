/**
 * The text of a failure. Errors cross between the app frame and the device page, and
 * `instanceof` fails across windows, so only the shape is checked.
 */
export function messageOf(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null && 'message' in failure)
    return String(failure.message);
  return String(failure);
}

/** A failure from the device page remade as an Error of this window. */
export function ownError(failure: unknown): Error {
  return new Error(messageOf(failure));
}
