/** The audio files the catalogue points at: /audio/<id>.mp3. Lengths are in seconds. */
export type ToneId = 1 | 2 | 3 | 4 | 5 | 6;

export type ToneInfo = { id: ToneId; name: string; seconds: number };

export const TONES: readonly ToneInfo[] = [
  { id: 1, name: 'bell', seconds: 6 },
  { id: 2, name: 'chime-arpeggio', seconds: 8 },
  { id: 3, name: 'marimba', seconds: 8 },
  { id: 4, name: 'alarm', seconds: 6 },
  { id: 5, name: 'soft-pad', seconds: 10 },
  { id: 6, name: 'pluck-melody', seconds: 7 },
];

export function findTone(id: number): ToneInfo | undefined {
  return TONES.find((tone) => tone.id === id);
}
