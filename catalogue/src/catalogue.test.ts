/*
 * Checks the properties of a generated catalogue rather than its exact records. One catalogue is
 * built when the describe body runs and is shared by the tests, so they must not change it. The
 * generator is seeded, which makes the counts and shares repeatable: a bound below cannot fail by
 * chance, only after the generator or its word lists change.
 */
import { byNewest, generateCatalogue, REFERENCE_DATE, yearsBefore } from './catalogue';
import { AWKWARD_TITLES } from './titles';

describe('the generated catalogue', () => {
  const catalogue = generateCatalogue();

  test('is the same on every run and differs with the seed', () => {
    expect(generateCatalogue()).toEqual(catalogue);
    // Only titles are compared, as the ids run from 1 upwards with any seed.
    expect(generateCatalogue(7).ringtones.map((r) => r.title)).not.toEqual(
      catalogue.ringtones.map((r) => r.title),
    );
  });

  test('is large enough for a list to page past 500 and has at least 12 sections', () => {
    expect(catalogue.ringtones.length).toBeGreaterThanOrEqual(1200);
    expect(catalogue.sections.length).toBeGreaterThanOrEqual(12);
    // byId is keyed by id, so a duplicate would hide a ringtone from lookups.
    expect(new Set(catalogue.ringtones.map((r) => r.id)).size).toBe(catalogue.ringtones.length);
  });

  test('names its sections as a catalogue does: each header says "Ringtones" once', () => {
    const names = catalogue.sections.map((section) => section.niceName);
    // The app's header: the name less its first " RingTones", then " Ringtones".
    const headers = names.map((name) => `${name.replace(' RingTones', '')} Ringtones`);
    // "Bells RingTones" becomes "Bells Ringtones", with one match. "Bells Ring Tones" would become
    // "Bells Ring Tones Ringtones", with two, and be listed in the failure.
    expect(headers.filter((header) => header.match(/ring ?tones/gi)?.length !== 1)).toEqual([]);
    expect(names.filter((name) => name.endsWith(' RingTones')).length).toBeGreaterThan(
      names.length / 2,
    );
    expect(names.some((name) => !/ring ?tones$/i.test(name))).toBe(true);
    // Different names can still collide as headers: "Bells" and "Bells RingTones" both give "Bells
    // Ringtones".
    expect(new Set(headers).size).toBe(headers.length);
  });

  test('counts each section from its own ringtones', () => {
    for (const section of catalogue.sections) {
      const members = catalogue.ringtones.filter((r) => r.sectionId === section.id);
      expect(section.ringtonesCount).toBe(members.length);
    }
    // Strictly less, because ringtones whose sectionId is null are counted in no section.
    expect(catalogue.sections.reduce((sum, s) => sum + s.ringtonesCount, 0)).toBeLessThan(
      catalogue.ringtones.length,
    );
  });

  test('puts the awkward titles among the newest ringtones', () => {
    // The generator gives the awkward titles to every second of the newest ringtones: three titles
    // would sit at 0, 2 and 4, within the first six. The copy matters because sort reorders an
    // array in place.
    const newestTitles = [...catalogue.ringtones]
      .sort(byNewest)
      .slice(0, AWKWARD_TITLES.length * 2)
      .map((r) => r.title);
    expect(newestTitles).toEqual(expect.arrayContaining([...AWKWARD_TITLES]));
    // The line break marks where a title ends, so the patterns for trailing spaces can only match
    // a title that is not the last.
    const titles = AWKWARD_TITLES.join('\n');
    expect(titles).toMatch(/\.mp3 /);
    expect(titles).toMatch(/[^ ] \n/);
    expect(titles).toMatch(/ {2}\n/);
    expect(titles).toMatch(/\//);
    expect(titles).toMatch(/\.\./);
    // Cyrillic here, then Japanese kana, then Arabic.
    expect(titles).toMatch(/[\u0400-\u04ff]/);
    expect(titles).toMatch(/[\u3040-\u30ff]/);
    expect(titles).toMatch(/[\u0600-\u06ff]/);
    expect(AWKWARD_TITLES.some((title) => title.length >= 60)).toBe(true);
  });

  test('spreads creation over ten years before the reference date', () => {
    const times = catalogue.ringtones.map((r) => r.createdAt);
    expect(Math.max(...times)).toBeLessThanOrEqual(REFERENCE_DATE);
    expect(Math.min(...times)).toBeGreaterThanOrEqual(yearsBefore(REFERENCE_DATE, 10));
    const olderThanFive = times.filter((time) => time < yearsBefore(REFERENCE_DATE, 5)).length;
    // Dates are drawn evenly over ten years, so about half should be older than five.
    expect(olderThanFive / times.length).toBeGreaterThan(0.35);
    expect(olderThanFive / times.length).toBeLessThan(0.65);
  });

  test('features about a fifth and varies the optional members', () => {
    const { ringtones } = catalogue;
    const share = (test: (r: (typeof ringtones)[number]) => boolean) =>
      ringtones.filter(test).length / ringtones.length;
    // Each ringtone is featured with a chance of 0.2, about 300 of 1500; the bounds allow for 225
    // to 375.
    expect(share((r) => r.featured)).toBeGreaterThan(0.15);
    expect(share((r) => r.featured)).toBeLessThan(0.25);
    // null and undefined are separate cases of the generator, and strict equality keeps them
    // apart.
    expect(share((r) => r.category === null)).toBeGreaterThan(0);
    expect(share((r) => r.category === undefined)).toBeGreaterThan(0);
    expect(share((r) => r.subdomainMember === 'null')).toBeGreaterThan(0);
    expect(share((r) => r.subdomainMember === 'absent')).toBeGreaterThan(0);
    expect(share((r) => typeof r.totalDownloads === 'string')).toBeGreaterThan(0);
  });
});
