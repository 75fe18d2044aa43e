/*
 * Answers list, search and related queries from the catalogue's ringtone array. Each query filters
 * first, which yields a new array, so the in-place sort that follows leaves the catalogue's own
 * order alone. A page is cut only after sorting, so offset counts matching ringtones in their
 * final order.
 */
import {
  byMostDownloaded,
  byNewest,
  yearsBefore,
  type Catalogue,
  type CatalogueRingtone,
} from './catalogue';

export type Page = { limit: number; offset: number };

export type ListQuery = Page & {
  featuredOnly: boolean;
  order: 'newest' | 'downloads';
  /** Only ringtones created within this many years of the catalogue's reference date. */
  years: number | null;
  sectionId: number | null;
};

export const RELATED_LIMIT = 12;

export function listRingtones(catalogue: Catalogue, query: ListQuery): CatalogueRingtone[] {
  // Null means no age limit; otherwise a ringtone created exactly at the bound still counts.
  const since = query.years === null ? null : yearsBefore(catalogue.referenceDate, query.years);
  const matching = catalogue.ringtones.filter(
    (ringtone) =>
      (!query.featuredOnly || ringtone.featured) &&
      (since === null || ringtone.createdAt >= since) &&
      (query.sectionId === null || ringtone.sectionId === query.sectionId),
  );
  matching.sort(query.order === 'downloads' ? byMostDownloaded : byNewest);
  return takePage(matching, query);
}

/** Every word of the text must begin a word of the title, ignoring case; most downloaded first. */
export function searchRingtones(
  catalogue: Catalogue,
  text: string,
  page: Page,
): CatalogueRingtone[] {
  const wanted = words(text);
  // Blank text has no words, and every() on an empty list is true, so without this it would match
  // the whole catalogue.
  if (wanted.length === 0) return [];
  const matching = catalogue.ringtones.filter((ringtone) => {
    const titleWords = words(ringtone.title);
    return wanted.every((word) => titleWords.some((titleWord) => titleWord.startsWith(word)));
  });
  matching.sort(byMostDownloaded);
  return takePage(matching, page);
}

/** The same section's most downloaded ringtones, without the ringtone itself. */
export function relatedRingtones(
  catalogue: Catalogue,
  ringtone: CatalogueRingtone,
): CatalogueRingtone[] {
  // Without this, null would equal null below and ringtones without a section would count as
  // related to each other.
  if (ringtone.sectionId === null) return [];
  return catalogue.ringtones
    .filter((other) => other.sectionId === ringtone.sectionId && other.id !== ringtone.id)
    .sort(byMostDownloaded)
    .slice(0, RELATED_LIMIT);
}

function words(text: string): string[] {
  return text
    .toLocaleLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '');
}

function takePage<T>(items: T[], page: Page): T[] {
  // Offset 10 with limit 10 takes indexes 10 to 19; an offset past the end gives an empty page.
  return items.slice(page.offset, page.offset + page.limit);
}
