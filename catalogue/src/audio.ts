import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { encodeMp3 } from './mp3';
import { renderTone, SAMPLE_RATE } from './synth';
import { findTone, type ToneId } from './tones';

/** Bump when the synthesis or encoding changes, so that stale files on disk are not served. */
const AUDIO_VERSION = 1;
const BITRATE_KBPS = 64;
const CACHE_DIR = path.resolve(__dirname, '..', '.audio');

const made = new Map<ToneId, Promise<Buffer>>();

/** The MP3 file of a tone, made once per process and kept on disk between runs. */
export function getToneMp3(id: number): Promise<Buffer> | undefined {
  const tone = findTone(id);
  if (!tone) return undefined;
  let file = made.get(tone.id);
  if (!file) {
    file = loadOrMake(tone.id);
    made.set(tone.id, file);
  }
  return file;
}

async function loadOrMake(id: ToneId): Promise<Buffer> {
  const cached = path.join(CACHE_DIR, `tone-${id}-v${AUDIO_VERSION}.mp3`);
  try {
    const bytes = await readFile(cached);
    if (bytes.length > 0) return bytes;
  } catch {
    // Not made yet.
  }
  const bytes = encodeMp3(renderTone(id), SAMPLE_RATE, BITRATE_KBPS);
  try {
    await mkdir(CACHE_DIR, { recursive: true });
    // Write aside and rename, so a parallel process never reads half a file.
    const partial = `${cached}.${process.pid}.part`;
    await writeFile(partial, bytes);
    await rename(partial, cached);
  } catch {
    // A read-only checkout still gets its audio, made again on each start.
  }
  return bytes;
}
