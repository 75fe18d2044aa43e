import { messageOf } from '@web/device/messageOf';

import { STALL_MS, stallWatch, stepCounter } from './progress';
import { TransferFailure } from './failure';
import type { DownloadOptions } from './types';

/** The part of a fetch answer a transfer reads. */
export type TransferResponse = {
  status: number;
  ok: boolean;
  headers: { get(name: string): string | null };
  body: {
    getReader(): {
      read(): Promise<{ done: boolean; value?: Uint8Array }>;
      cancel(reason?: unknown): Promise<void>;
    };
  } | null;
};
export type Fetch = (url: string, init: { signal: AbortSignal }) => Promise<TransferResponse>;

/** The status, and the length the server announced (-1 for none). */
export type TransferResult = { status: number; length: number };

/** With no length known, bytes are reported each time this many more have come. */
const UNKNOWN_LENGTH_STEP_BYTES = 64 * 1024;

/**
 * Fetches `url` and, for a 200, hands its body to `write` chunk by chunk, reporting
 * progress; any other status is answered without reading its body. Never hangs: a
 * connection that goes quiet for 30 s is given up. A body that ends before its
 * announced length fails as a lost connection.
 */
export async function transfer(
  fetchFn: Fetch,
  options: DownloadOptions,
  write: (chunk: Uint8Array) => void,
  stallMs = STALL_MS,
): Promise<TransferResult> {
  const { url, progressStepPercent, onBegin, onProgress } = options;
  const stepPassed = stepCounter(progressStepPercent);
  const controller = new AbortController();
  const watch = stallWatch(stallMs, () => controller.abort());

  let written = 0;
  let length = -1;
  try {
    watch.poke();
    let response: TransferResponse;
    try {
      response = await fetchFn(url, { signal: controller.signal });
    } catch (failure) {
      throw watch.stalled()
        ? new TransferFailure('stalled', `No answer from ${hostOf(url)}`)
        : new TransferFailure(
            'unreachable',
            `Could not reach ${hostOf(url)}: ${messageOf(failure)}`,
          );
    }
    onBegin?.();
    length = knownLength(response.headers);
    if (response.status !== 200) {
      await response.body
        ?.getReader()
        .cancel()
        .catch(() => undefined);
      return { status: response.status, length };
    }
    const reader = response.body?.getReader();
    let reportedBytes = 0;
    while (reader) {
      watch.poke();
      let next: { done: boolean; value?: Uint8Array };
      try {
        next = await reader.read();
      } catch {
        throw lost(written, length, watch.stalled());
      }
      if (next.done) break;
      if (!next.value || next.value.byteLength === 0) continue;
      try {
        write(next.value);
      } catch (failure) {
        await reader.cancel().catch(() => undefined);
        throw failure;
      }
      written += next.value.byteLength;
      if (length > 0) {
        if (stepPassed(written, length)) onProgress?.(written, length);
      } else if (written - reportedBytes >= UNKNOWN_LENGTH_STEP_BYTES) {
        reportedBytes = written;
        onProgress?.(written, -1);
      }
    }
    if (length >= 0 && written < length) throw lost(written, length, false);
    if (length < 0 && written > reportedBytes) onProgress?.(written, -1);
    return { status: response.status, length };
  } finally {
    watch.stop();
  }
}

// A compressed body's length counts other bytes than the ones read.
function knownLength(headers: TransferResponse['headers']): number {
  const encoding = headers.get('content-encoding');
  if (encoding && encoding.toLowerCase() !== 'identity') return -1;
  const text = headers.get('content-length');
  if (text === null || !/^\d+$/.test(text.trim())) return -1;
  return Number(text.trim());
}

function lost(written: number, length: number, stalled: boolean): TransferFailure {
  const of = length >= 0 ? ` of ${length}` : '';
  const why = stalled ? 'The download stalled' : 'The connection was lost';
  return new TransferFailure(stalled ? 'stalled' : 'lost', `${why} after ${written}${of} bytes`);
}

function hostOf(url: string): string {
  try {
    return new URL(url, window.location.href).host || url;
  } catch {
    return url;
  }
}
