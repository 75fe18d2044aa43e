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
