import { createRandom } from './random';
import { SECTION_SEEDS } from './sections';
import { AWKWARD_TITLES, makeSeoTitle, makeSlug, makeTitle } from './titles';
import { TONES, type ToneId } from './tones';

export type Section = { id: number; niceName: string; ringtonesCount: number };

export type Category = { id: number; title: string };

export type CatalogueRingtone = {
  id: number;
  title: string;
  seoTitle: string;
  slug: string;
  /** Milliseconds since the epoch. */
  createdAt: number;
  downloadsCount: number;
  /** Mostly a number; a few are sent as text, which the app shows as sent. */
  totalDownloads: number | string;
  userId: number;
  featured: boolean;
  /** null: the ringtone belongs to no section; its `subdomain` goes out as null or not at all. */
  sectionId: number | null;
  subdomainMember: 'present' | 'null' | 'absent';
  category: Category | null | undefined;
  toneId: ToneId;
  tags: string[];
  /** Older records also carry a stale snake-case stream address that clients must not use. */
  hasLegacyStreamUrl: boolean;
};

export type Catalogue = {
  /** Fixed "now" of the catalogue: creation dates and the `years` filter count back from it. */
  referenceDate: number;
  sections: Section[];
  ringtones: CatalogueRingtone[];
  byId: Map<number, CatalogueRingtone>;
  sectionsById: Map<number, Section>;
};

export const CATALOGUE_SEED = 20250601;
export const REFERENCE_DATE = Date.UTC(2025, 5, 1);
const RINGTONE_COUNT = 1500;
const TEN_YEARS_MS = yearsBefore(REFERENCE_DATE, 10);

const CATEGORIES: readonly Category[] = [
  { id: 1, title: 'Music' },
  { id: 2, title: 'Sound Effects' },
  { id: 3, title: 'Voice' },
  { id: 4, title: 'Instrumental' },
  { id: 5, title: 'Alerts' },
];

const TAGS = ['ringtone', 'notification', 'alarm', 'loop', 'short', 'calm', 'loud', 'fun'];

/** The instant `years` calendar years before `date`. */
export function yearsBefore(date: number, years: number): number {
  const moment = new Date(date);
  moment.setUTCFullYear(moment.getUTCFullYear() - years);
  return moment.getTime();
}

export function generateCatalogue(seed: number = CATALOGUE_SEED): Catalogue {
  const random = createRandom(seed);
  const totalWeight = SECTION_SEEDS.reduce((sum, section) => sum + section.weight, 0);
  const lastSection = SECTION_SEEDS.at(-1);
  if (!lastSection) throw new Error('A catalogue needs at least one section');
  const pickSection = () => {
    let roll = random.next() * totalWeight;
    for (const section of SECTION_SEEDS) {
      roll -= section.weight;
      if (roll < 0) return section;
    }
    return lastSection;
  };

  const ringtones: CatalogueRingtone[] = [];
  for (let id = 1; id <= RINGTONE_COUNT; id += 1) {
    const section = pickSection();
    const sectionRoll = random.next();
    const subdomainMember =
      sectionRoll < 0.01 ? 'null' : sectionRoll < 0.015 ? 'absent' : 'present';
    const categoryRoll = random.next();
    const title = makeTitle(random, section.words);
    // A few very popular tones and a long tail, like a real store.
    const downloadsCount = Math.floor(10 ** (random.next() * 5.3));
    const totalDownloads = downloadsCount + random.int(0, downloadsCount * 3);
    ringtones.push({
      id,
      title,
      seoTitle: makeSeoTitle(title),
      slug: makeSlug(title),
      createdAt:
        REFERENCE_DATE -
        Math.floor((random.next() * (REFERENCE_DATE - TEN_YEARS_MS)) / 1000) * 1000,
      downloadsCount,
      totalDownloads: random.chance(0.04) ? String(totalDownloads) : totalDownloads,
      userId: random.int(1, 5000),
      featured: random.chance(0.2),
      sectionId: subdomainMember === 'present' ? section.id : null,
      subdomainMember,
      category:
        categoryRoll < 0.08 ? null : categoryRoll < 0.12 ? undefined : random.pick(CATEGORIES),
      toneId: random.pick(TONES).id,
      tags: [random.pick(TAGS), random.pick(TAGS)].filter(
        (tag, index, all) => all.indexOf(tag) === index,
      ),
      hasLegacyStreamUrl: random.chance(0.15),
    });
  }

  // The awkward titles go to the newest ringtones so that the first page of the Latest list shows them.
  const newestFirst = [...ringtones].sort(byNewest);
  AWKWARD_TITLES.forEach((title, index) => {
    const ringtone = newestFirst[index * 2];
    if (!ringtone) throw new Error('More awkward titles than ringtones to carry them');
    ringtone.title = title;
    ringtone.seoTitle = makeSeoTitle(title);
    ringtone.slug = makeSlug(title);
  });

  const sections = SECTION_SEEDS.map((seed) => ({
    id: seed.id,
    niceName: seed.niceName,
    ringtonesCount: ringtones.filter((ringtone) => ringtone.sectionId === seed.id).length,
  }));
  return {
    referenceDate: REFERENCE_DATE,
    sections,
    ringtones,
    byId: new Map(ringtones.map((ringtone) => [ringtone.id, ringtone])),
    sectionsById: new Map(sections.map((section) => [section.id, section])),
  };
}

export function byNewest(a: CatalogueRingtone, b: CatalogueRingtone): number {
  return b.createdAt - a.createdAt || b.id - a.id;
}

export function byMostDownloaded(a: CatalogueRingtone, b: CatalogueRingtone): number {
  return b.downloadsCount - a.downloadsCount || a.id - b.id;
}
