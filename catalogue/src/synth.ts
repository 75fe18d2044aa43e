import { createRandom } from './random';
import { findTone, type ToneId } from './tones';

export const SAMPLE_RATE = 22050;

/** Frequency ratio and level of one partial of a struck note. */
type Partial = [number, number];

/** A struck note: its partials die away exponentially with time constant `decay` seconds. */
type Note = { start: number; frequency: number; partials: Partial[]; decay: number };

const BELL: Partial[] = [
  [1, 1],
  [2.76, 0.5],
  [5.4, 0.25],
  [8.93, 0.12],
];
const CHIME: Partial[] = [
  [1, 1],
  [2, 0.3],
  [3, 0.1],
];
const MARIMBA: Partial[] = [
  [1, 1],
  [4, 0.3],
  [9.9, 0.05],
];

/** A phrase of evenly spaced notes, repeated every `period` seconds until `seconds`. */
function repeat(
  seconds: number,
  period: number,
  spacing: number,
  frequencies: number[],
  sound: Omit<Note, 'start' | 'frequency'>,
): Note[] {
  const notes: Note[] = [];
  for (let phrase = 0; phrase < seconds; phrase += period) {
    frequencies.forEach((frequency, index) =>
      notes.push({ ...sound, start: phrase + index * spacing, frequency }),
    );
  }
  return notes.filter((note) => note.start < seconds);
}

function renderNotes(samples: Float32Array, notes: Note[]): void {
  for (const note of notes) {
    const first = Math.round(note.start * SAMPLE_RATE);
    // Past six time constants a note is below -50 dB: stop there.
    const last = Math.min(samples.length, first + Math.round(note.decay * 6 * SAMPLE_RATE));
    for (const [ratio, level] of note.partials) {
      const step = (2 * Math.PI * note.frequency * ratio) / SAMPLE_RATE;
      const fall = Math.exp(-1 / (note.decay * SAMPLE_RATE));
      let gain = level;
      // `i` stays below `last`, which is at most the length.
      for (let i = first; i < last; i += 1) {
        samples[i]! += gain * Math.sin(step * (i - first));
        gain *= fall;
      }
    }
  }
}

function renderWave(samples: Float32Array, wave: (time: number) => number): void {
  for (let i = 0; i < samples.length; i += 1) samples[i] = wave(i / SAMPLE_RATE);
}

/** Four short beeps, then a pause. */
function alarm(time: number): number {
  const local = time % 1.2;
  const on = Math.floor(local / 0.18) < 4 && local % 0.18 < 0.11;
  return on ? Math.tanh(3 * Math.sin(2 * Math.PI * 880 * time)) : 0;
}

/** A slow major chord with a gentle tremolo, swelling in and out. */
function softPad(seconds: number): (time: number) => number {
  return (time) => {
    const swell = Math.max(0, Math.min(1, time / 1.5, (seconds - time) / 1.5));
    const tremolo = 0.8 + 0.2 * Math.sin(2 * Math.PI * 0.5 * time);
    let chord = 0;
    for (const frequency of [261.63, 329.63, 392, 523.25]) {
      chord += Math.sin(2 * Math.PI * frequency * time);
      chord += 0.5 * Math.sin(2 * Math.PI * frequency * 1.003 * time);
    }
    return swell * tremolo * chord;
  };
}

/** A plucked-string melody (Karplus–Strong): each note starts as seeded noise and filters itself. */
function renderPlucks(samples: Float32Array): void {
  const random = createRandom(6);
  const melody = [329.63, 392, 440, 493.88, 587.33, 493.88, 440, 392];
  const step = Math.round(0.35 * SAMPLE_RATE);
  for (let start = 0, index = 0; start < samples.length; start += step, index += 1) {
    // Indices taken modulo a length are always inside it.
    const period = Math.round(SAMPLE_RATE / melody[index % melody.length]!);
    const ring = Float32Array.from({ length: period }, () => random.next() * 2 - 1);
    for (let i = 0; start + i < samples.length && i < step * 3; i += 1) {
      const j = i % period;
      const value = ring[j]!;
      ring[j] = 0.498 * (value + ring[(j + 1) % period]!);
      samples[start + i]! += value;
    }
  }
}

function compose(id: ToneId, seconds: number, samples: Float32Array): void {
  switch (id) {
    case 1:
      return renderNotes(samples, repeat(seconds, 1.5, 0, [660], { partials: BELL, decay: 0.7 }));
    case 2: {
      const arpeggio = [523.25, 659.25, 783.99, 1046.5, 783.99, 659.25];
      return renderNotes(
        samples,
        repeat(seconds, 1.6, 0.22, arpeggio, { partials: CHIME, decay: 0.35 }),
      );
    }
    case 3: {
      const phrase = [392, 440, 523.25, 440, 587.33, 523.25, 440, 392];
      return renderNotes(
        samples,
        repeat(seconds, 2, 0.25, phrase, { partials: MARIMBA, decay: 0.12 }),
      );
    }
    case 4:
      return renderWave(samples, alarm);
    case 5:
      return renderWave(samples, softPad(seconds));
    case 6:
      return renderPlucks(samples);
  }
}

/** The tone's samples, normalised, with short fades so that the ends do not click. */
export function renderTone(id: ToneId): Int16Array {
  const seconds = findTone(id)?.seconds ?? 0;
  const raw = new Float32Array(Math.round(seconds * SAMPLE_RATE));
  compose(id, seconds, raw);
  const peak = raw.reduce((max, value) => Math.max(max, Math.abs(value)), 0) || 1;
  const fade = Math.round(0.02 * SAMPLE_RATE);
  return Int16Array.from(raw, (value, i) => {
    const edge = Math.min(1, i / fade, (raw.length - 1 - i) / fade);
    return Math.round((value / peak) * edge * 0.8 * 32767);
  });
}
