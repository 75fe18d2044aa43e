// A malformed answer is the app's own finding, so it keeps the app's kind, Error.
export type CatalogueFailureKind = 'Timeout' | 'Connection' | 'Server' | 'Not found' | 'Error';

/** The one failure of the catalogue client, in words a person can read. */
export class CatalogueFailure extends Error {
  constructor(
    readonly kind: CatalogueFailureKind,
    message: string,
    /** The answer's status, for a `Server` failure. */
    readonly status?: number,
  ) {
    super(message);
    this.name = kind;
  }
}

// Slices and toasts show a failure as "<kind>: <message>".
export function describeFailure(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  if (failure === undefined || failure === null || failure === '') return '';
  return `Error: ${String(failure)}`;
}

export function timedOut(): CatalogueFailure {
  return new CatalogueFailure('Timeout', 'The catalogue took too long to answer');
}

export function connectionLost(): CatalogueFailure {
  return new CatalogueFailure('Connection', 'The catalogue could not be reached');
}

export function statusRefused(status: number): CatalogueFailure {
  return new CatalogueFailure('Server', `The catalogue answered with status ${status}`, status);
}

const GONE = 'Not found';

/** A ringtone the catalogue no longer has: asking again brings nothing. */
export function notInCatalogue(): CatalogueFailure {
  return new CatalogueFailure(GONE, 'This ringtone is no longer in the catalogue', 404);
}

/** Whether a described failure lasts, so that trying again is no use. */
export function isLasting(description: string): boolean {
  return description.startsWith(`${GONE}: `);
}

/** An answer that does not have the agreed shape; `what` names the part that is wrong. */
export function malformedAnswer(what: string): CatalogueFailure {
  return new CatalogueFailure(
    'Error',
    `The catalogue sent an answer that cannot be read (${what})`,
  );
}
