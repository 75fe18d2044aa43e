import { readFileSync } from 'node:fs';
import { runInThisContext } from 'node:vm';

import * as lamejs from '@breezystack/lamejs';
import type { Mp3Encoder } from '@breezystack/lamejs';

type Mp3EncoderClass = typeof Mp3Encoder;

const FRAME_SAMPLES = 1152;

export function encodeMp3(samples: Int16Array, sampleRate: number, kbps: number): Buffer {
  const Encoder = mp3EncoderClass();
  const encoder = new Encoder(1, sampleRate, kbps);
  const parts: Buffer[] = [];
  for (let start = 0; start < samples.length; start += FRAME_SAMPLES) {
    parts.push(toBuffer(encoder.encodeBuffer(samples.subarray(start, start + FRAME_SAMPLES))));
  }
  parts.push(toBuffer(encoder.flush()));
  return Buffer.concat(parts);
}

let loaded: Mp3EncoderClass | undefined;

function mp3EncoderClass(): Mp3EncoderClass {
  if (typeof lamejs.Mp3Encoder === 'function') return lamejs.Mp3Encoder;
  // The package's CommonJS entry is a browser script that only sets a global `lamejs`, so a
  // require() (Jest, tsx in CommonJS mode) sees an empty module. Evaluate that same file in a
  // function scope and take the encoder from it.
  if (!loaded) {
    const file = require.resolve('@breezystack/lamejs');
    const source = readFileSync(file, 'utf8');
    const scope = runInThisContext(`(function () {\n${source}\nreturn lamejs;\n})()`, {
      filename: file,
    }) as { Mp3Encoder: Mp3EncoderClass };
    loaded = scope.Mp3Encoder;
  }
  return loaded;
}

/** A copy: the encoder hands out views of a buffer it reuses. */
function toBuffer(bytes: Uint8Array): Buffer {
  return Buffer.from(bytes);
}
