/**
 * A transfer the network ended: the server could not be reached, stopped sending, or the
 * connection was lost. The message keeps the details; a person is told what happened.
 */
export class TransferFailure extends Error {
  constructor(
    readonly reason: 'unreachable' | 'stalled' | 'lost',
    message: string,
  ) {
    super(message);
  }
}
