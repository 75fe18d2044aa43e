export type TransferFailureReason = 'unreachable' | 'stalled' | 'lost';

/**
 * A transfer the network ended: the server could not be reached, stopped sending, or the
 * connection was lost. The message keeps the details; a person is told what happened.
 */
export class TransferFailure extends Error {
  constructor(
    readonly reason: TransferFailureReason,
    message: string,
  ) {
    super(message);
  }
}

/**
 * A file the app may not remove by its path: from Android 11 on, one it did not make (left
 * by an earlier install, or put there by another app). The system's delete dialog can.
 */
export class NotOwnFileFailure extends Error {}
