import type { Random } from './random';

const ADJECTIVES = [
  'Sunny',
  'Midnight',
  'Golden',
  'Soft',
  'Electric',
  'Happy',
  'Lonely',
  'Crystal',
  'Wild',
  'Sweet',
  'Silver',
  'Lazy',
  'Bright',
  'Deep',
  'Magic',
  'Cosmic',
] as const;

const NOUNS = [
  'Bell',
  'Chime',
  'Marimba',
  'Morning',
  'Dream',
  'Melody',
  'Beat',
  'Whistle',
  'Harp',
  'Echo',
  'Groove',
  'Drops',
  'Wave',
  'Bells',
  'Sunrise',
  'Tune',
] as const;

const ENDINGS = ['Loop', 'Remix', 'Tone', 'Call', 'Mix', 'Theme', 'Intro', 'Solo'] as const;

/**
 * Titles that trip up naive clients: file-name-like text, trailing blanks, path separators,
 * characters file systems refuse, non-Latin scripts and very long text.
 */
export const AWKWARD_TITLES: readonly string[] = [
  'My.mp3 Tune.mp3',
  'Morning Bell ',
  'Night Chime  ',
  'AC/DC Style Riff',
  'Wait.. What',
  'Мелодия утра',
  '夜の鐘',
  'نغمة الصباح',
  'The Unbelievably Long Ringtone Title That Keeps Ringing On And On Until Dawn',
  "Who's Calling? *Answer* <Now>",
  '../Up One Level',
];

export function makeTitle(random: Random, sectionWords: readonly string[]): string {
  const shape = random.int(0, 3);
  const words =
    shape === 0
      ? [random.pick(ADJECTIVES), random.pick(NOUNS)]
      : shape === 1
        ? [random.pick(sectionWords), random.pick(NOUNS), random.pick(ENDINGS)]
        : shape === 2
          ? [random.pick(ADJECTIVES), random.pick(sectionWords)]
          : [random.pick(sectionWords), random.pick(ENDINGS)];
  const title = words.join(' ');
  // Uploaders often type in lower case; the display title is tidied up separately.
  return random.chance(0.4) ? title.toLowerCase() : title;
}

/** The display title: blanks collapsed and trimmed, each word starting with a capital. */
export function makeSeoTitle(title: string): string {
  return title
    .trim()
    .split(/\s+/)
    .map((word) => word.charAt(0).toLocaleUpperCase('en') + word.slice(1))
    .join(' ');
}

/** An ASCII slug for the public page's address; "ringtone" when nothing ASCII is left. */
export function makeSlug(title: string): string {
  const slug = title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return slug === '' ? 'ringtone' : slug;
}
