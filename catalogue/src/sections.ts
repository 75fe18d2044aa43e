/**
 * The catalogue's sections as the remote service names them: most end in " RingTones", which
 * the app takes off before it adds its own " Ringtones" to a header; some have no suffix.
 */
export type SectionSeed = {
  id: number;
  niceName: string;
  weight: number;
  words: readonly string[];
};

export const SECTION_SEEDS: readonly SectionSeed[] = [
  { id: 4, niceName: 'Love RingTones', weight: 36, words: ['Love', 'Heart', 'Kiss', 'Darling'] },
  { id: 7, niceName: 'Funny RingTones', weight: 5, words: ['Funny', 'Giggle', 'Silly', 'Quack'] },
  { id: 9, niceName: 'Classic', weight: 5, words: ['Classic', 'Vintage', 'Old Phone', 'Rotary'] },
  { id: 12, niceName: 'Hits RingTones', weight: 5, words: ['Hit', 'Chart', 'Anthem'] },
  { id: 15, niceName: 'Bollywood RingTones', weight: 5, words: ['Dhol', 'Sitar', 'Tabla'] },
  { id: 18, niceName: 'Alarm RingTones', weight: 5, words: ['Alarm', 'Wake Up', 'Siren', 'Beep'] },
  { id: 21, niceName: 'Nature RingTones', weight: 5, words: ['Rain', 'Forest', 'Ocean', 'Bird'] },
  { id: 23, niceName: 'Electronic RingTones', weight: 5, words: ['Synth', 'Techno', 'Pulse'] },
  { id: 26, niceName: 'Retro Game RingTones', weight: 5, words: ['8-Bit', 'Arcade', 'Pixel'] },
  { id: 30, niceName: 'SMS RingTones', weight: 5, words: ['Message', 'Ping', 'Notify', 'Text'] },
  { id: 33, niceName: 'Holiday RingTones', weight: 4, words: ['Jingle', 'Snow', 'Sleigh'] },
  { id: 35, niceName: 'Instrumental RingTones', weight: 5, words: ['Piano', 'Guitar', 'Flute'] },
  { id: 38, niceName: 'Baby RingTones', weight: 4, words: ['Lullaby', 'Baby', 'Dream'] },
  { id: 41, niceName: 'Animal Sounds RingTones', weight: 4, words: ['Cat', 'Dog', 'Owl', 'Frog'] },
];
