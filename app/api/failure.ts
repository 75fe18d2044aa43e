// A malformed answer is the app's own finding, so it keeps the app's kind, Error.
export type CatalogueFailureKind = 'Timeout' | 'Connection' | 'Server' | 'Not found' | 'Error';

/** The one failure of the catalogue client, in words a person can read. */
export class CatalogueFailure extends Error {
  constructor(
    readonly kind: CatalogueFailureKind,
    message: string,
    /** The answer's status, for a `Server` failure. */
    readonly status?: number,
    /** What was wrong with a malformed answer; too technical for the person's text. */
    readonly detail?: string,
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
  return new CatalogueFailure(
    'Connection',
    'No connection to the ringtone service. Check your network and try again.',
  );
}

export function statusRefused(status: number): CatalogueFailure {
  return new CatalogueFailure(
    'Server',
    `The ringtone service had a problem (status ${status}). Try again in a moment.`,
    status,
  );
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
    'The ringtone service sent an answer this app cannot read.',
    undefined,
    what,
  );
}
