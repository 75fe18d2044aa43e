import type { TransferFailureReason } from './failure';

/**
 * The codes the Android files module rejects a transfer with when the network ended it
 * (its `TransferFault`), each with the reason the app gives such a failure. Any other code
 * is a failure of the file or the module.
 */
export const NATIVE_TRANSFER_FAULTS: ReadonlyMap<string, TransferFailureReason> = new Map([
  ['E_UNREACHABLE', 'unreachable'],
  ['E_CONNECTION_LOST', 'lost'],
  ['E_STALLED', 'stalled'],
]);

/** The reason behind a native rejection's code; undefined for one the network did not cause. */
export function transferFaultOf(failure: unknown): TransferFailureReason | undefined {
  const code = (failure as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? NATIVE_TRANSFER_FAULTS.get(code) : undefined;
}
