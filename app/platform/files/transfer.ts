/*
 * Downloads one URL through the fetch function it is given and keeps the whole body in memory as a
 * list of chunks for the caller. One abort controller and a restartable timer cover both the wait
 * for the answer and each read, and the flag the timer sets decides how a failure is worded. A
 * status outside 200 to 299 is returned as an answer, while network failures and short bodies are
 * thrown.
 */
import { messageOf } from '@web/device/messageOf';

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

/**
 * Chunks exist only where ok is true, so a caller has to test ok before reading them.
 */
export type TransferResult =
  { status: number; ok: false } | { status: number; ok: true; chunks: Uint8Array[] };

/** With no length known, bytes are reported each time this many more have come. */
const UNKNOWN_LENGTH_STEP_BYTES = 64 * 1024;
const STALL_MS = 30_000;

/**
 * Fetches `url` and reads its body to the end, reporting progress; never hangs: a
 * connection that goes quiet for 30 s is given up.
 */
export async function transfer(
  fetchFn: Fetch,
  options: DownloadOptions,
  stallMs = STALL_MS,
): Promise<TransferResult> {
  const { url, progressStepPercent, onBegin, onProgress } = options;
  // Written as a negation so that NaN is refused as well.
  if (!(progressStepPercent > 0)) throw new Error('The progress step must be above 0 per cent');

  const controller = new AbortController();
  let stalled = false;
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  const watch = () => {
    clearTimeout(stallTimer);
    stallTimer = setTimeout(() => {
      // Set before the abort, because the abort makes the pending call reject and the catch blocks
      // then read this flag.
      stalled = true;
      controller.abort();
    }, stallMs);
  };

  let written = 0;
  let length = -1;
  try {
    watch();
    let response: TransferResponse;
    try {
      response = await fetchFn(url, { signal: controller.signal });
    } catch (failure) {
      throw new Error(
        stalled
          ? `No answer from ${hostOf(url)}`
          : `Could not reach ${hostOf(url)}: ${messageOf(failure)}`,
      );
    }
    onBegin?.();
    if (!response.ok) {
      // The body is given up unread; a failing cancel is swallowed because the status is already
      // the answer.
      await response.body
        ?.getReader()
        .cancel()
        .catch(() => undefined);
      return { status: response.status, ok: false };
    }
    length = knownLength(response.headers);
    const chunks: Uint8Array[] = [];
    const reader = response.body?.getReader();
    let reportedStep = 0;
    let reportedBytes = 0;
    while (reader) {
      watch();
      let next: { done: boolean; value?: Uint8Array };
      try {
        next = await reader.read();
      } catch {
        throw lost(written, length, stalled);
      }
      if (next.done) break;
      if (!next.value || next.value.byteLength === 0) continue;
      chunks.push(next.value);
      written += next.value.byteLength;
      if (length > 0) {
        // With a length of 200 and a step of 5, 30 bytes are 15 per cent and give step 3. The cap
        // holds the result at 100 per cent if more bytes come than were announced.
        const step = Math.floor(Math.min(100, (written * 100) / length) / progressStepPercent);
        if (step > reportedStep) {
          reportedStep = step;
          onProgress?.(written, length);
        }
      } else if (written - reportedBytes >= UNKNOWN_LENGTH_STEP_BYTES) {
        reportedBytes = written;
        onProgress?.(written, -1);
      }
    }
    if (length >= 0 && written < length) throw lost(written, length, false);
    // Reports the rest that did not fill another 64 KiB.
    if (length < 0 && written > reportedBytes) onProgress?.(written, -1);
    return { status: response.status, ok: true, chunks };
  } finally {
    clearTimeout(stallTimer);
  }
}

// A compressed body's length counts other bytes than the ones read.
function knownLength(headers: TransferResponse['headers']): number {
  const encoding = headers.get('content-encoding');
  if (encoding && encoding.toLowerCase() !== 'identity') return -1;
  const text = headers.get('content-length');
  // Accepts digits only, so a malformed value counts as unknown and never becomes NaN.
  if (text === null || !/^\d+$/.test(text.trim())) return -1;
  return Number(text.trim());
}

function lost(written: number, length: number, stalled: boolean): Error {
  const of = length >= 0 ? ` of ${length}` : '';
  const why = stalled ? 'The download stalled' : 'The connection was lost';
  return new Error(`${why} after ${written}${of} bytes`);
}

function hostOf(url: string): string {
  try {
    // The page address lets a relative URL resolve; one with an empty host is shown whole.
    return new URL(url, window.location.href).host || url;
  } catch {
    return url;
  }
}
