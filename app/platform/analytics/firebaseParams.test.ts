/*
 * Pins down how a record becomes Firebase parameters: nested records are flattened to prefixed
 * names, texts are cut, and values or names that don't fit are left out. One full ringtone covers
 * the ordinary case, and a table and three single tests cover the edges.
 */
import { aRingtone } from '@/media/testing/aRingtone';

import { MAX_PARAMS, MAX_TEXT_LENGTH, toFirebaseParams } from './firebaseParams';

/**
 * Well past the 100-character limit, so each text built from it has to be cut.
 */
const LONG = 'x'.repeat(250);

describe('a full ringtone record', () => {
  const ringtone = aRingtone({
    title: `Song ${LONG}`,
    seo_title: LONG,
    public_url: `https://sorvelle.app/ringtone/12/${LONG}`,
    stream_url: `http://catalogue.test/audio/${LONG}.mp3`,
    subdomain: { id: 2, title: `Bells ${LONG}`, ringtones_count: 120 },
    category: { id: 5, title: 'Classic' },
  });
  // Converted once and shared by the tests below, the last of which checks that this call left its
  // input alone.
  const params = toFirebaseParams(ringtone);

  test('keeps every field, the nested records by their ids and titles', () => {
    // An exact match, so the subdomain's ringtones_count must not turn up under any name.
    expect(params).toEqual({
      id: 12,
      title: `Song ${LONG}`.slice(0, 100),
      seo_title: LONG.slice(0, 100),
      created_at: '2024-05-01T10:00:00Z',
      downloads_count: 40,
      user_id: 3,
      public_url: `https://sorvelle.app/ringtone/12/${LONG}`.slice(0, 100),
      stream_url: `http://catalogue.test/audio/${LONG}`.slice(0, 100),
      total_downloads: 1234,
      subdomain_id: 2,
      subdomain_title: `Bells ${LONG}`.slice(0, 100),
      category_id: 5,
      category_title: 'Classic',
    });
  });

  test('stays within what Firebase keeps: 25 names, flat values, texts of 100', () => {
    const entries = Object.entries(params);
    expect(entries.length).toBeLessThanOrEqual(MAX_PARAMS);
    for (const [name, value] of entries) {
      // One letter and up to 39 more characters, 40 in all; the table below tries a name of 41.
      expect(name).toMatch(/^[A-Za-z][A-Za-z0-9_]{0,39}$/);
      expect(['string', 'number']).toContain(typeof value);
      if (typeof value === 'string') expect(value.length).toBeLessThanOrEqual(MAX_TEXT_LENGTH);
    }
  });

  test('leaves the record itself as it was', () => {
    expect(ringtone.subdomain).toEqual({ id: 2, title: `Bells ${LONG}`, ringtones_count: 120 });
    // "Song " and the 250 letters make 255: the cut applies to the result, not to the record.
    expect(ringtone.title).toHaveLength(255);
  });
});

test.each([
  ['an absent nested record', { id: 1, category: null, subdomain: undefined }, { id: 1 }],
  ['a nested record without its title', { category: { id: 5 } }, { category_id: 5 }],
  ['a nested record with a name', { owner: { name: 'Ann', age: 3 } }, { owner_name: 'Ann' }],
  ['a list', { id: 1, tags: ['a', 'b'] }, { id: 1 }],
  ['numbers that are not finite', { a: NaN, b: Infinity, c: 0 }, { c: 0 }],
  ['flags', { on: true, off: false }, { on: 1, off: 0 }],
  ['empty values', { a: null, b: undefined, c: '' }, { c: '' }],
  [
    'names Firebase refuses',
    { '1st': 1, 'with space': 2, firebase_x: 3, google_y: 4, ga_z: 5, [`a${'b'.repeat(40)}`]: 6 },
    {},
  ],
])('%s', (_case, params, expected) => {
  // Undefined properties are ignored by this comparison, so it proves that no dropped entry has a
  // value, not that its key is absent.
  expect(toFirebaseParams(params)).toEqual(expected);
});

// The nested id would also be called category_id; the 1 already there wins over the 2, while the
// title still gets its own entry.
test('a flattened name that repeats a field keeps the first value', () => {
  expect(toFirebaseParams({ category_id: 1, category: { id: 2, title: 'Pop' } })).toEqual({
    category_id: 1,
    category_title: 'Pop',
  });
});

test('past 25 parameters, the first 25 are kept', () => {
  const many = Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`p${i}`, i]));
  const kept = toFirebaseParams(many);
  // Compares the keys in order, p0 to p24, so which ones are kept matters as well as how many.
  expect(Object.keys(kept)).toEqual(Array.from({ length: 25 }, (_, i) => `p${i}`));
});

test('a cut never splits a character of two UTF-16 units', () => {
  const text = `${'a'.repeat(99)}😀tail`;
  // The emoji fills units 100 and 101, so a plain cut at 100 would leave half of it; the whole
  // character goes, leaving 99. With 98 letters before it, it ends exactly at 100 and stays.
  expect(toFirebaseParams({ text }).text).toBe('a'.repeat(99));
  expect(toFirebaseParams({ text: `${'a'.repeat(98)}😀` }).text).toBe(`${'a'.repeat(98)}😀`);
});
