import fc from 'fast-check';

import { describeFailure } from '@/api/failure';
import {
  transformCategory,
  transformRingtone,
  transformRingtones,
  transformSubdomain,
  transformSubdomains,
} from '@/api/transform';

const RUNS = 500;

const RINGTONE_FIELDS = [
  'id',
  'title',
  'seo_title',
  'created_at',
  'downloads_count',
  'user_id',
  'public_url',
  'stream_url',
  'total_downloads',
  'subdomain',
  'category',
];
const WIRE_MEMBERS: Record<string, string> = {
  id: 'id',
  title: 'title',
  seo_title: 'seo_title',
  created_at: 'created_at',
  downloads_count: 'downloads_count',
  user_id: 'user_id',
  public_url: 'public_url',
  stream_url: 'streamUrl',
  total_downloads: 'total_downloads',
};

const TEXT_FIELDS = ['title', 'seo_title', 'public_url', 'stream_url'];

const json = fc.jsonValue({ maxDepth: 3 });
const id = fc.oneof(fc.integer(), fc.string());
// What the catalogue may send where the app shows text or a count.
const textish = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constant(null),
);
const countish = fc.oneof(fc.string(), fc.integer(), fc.constant(null));
const wireSubdomain = fc.record(
  { id, nice_name: fc.string(), ringtones_count: countish },
  { requiredKeys: [] },
);
const wireCategory = fc.record({ id, title: textish }, { requiredKeys: [] });

/** A ringtone object of the agreed shape, with any JSON in its members and members added. */
const wireRingtone = fc
  .tuple(
    fc.record(
      {
        id,
        title: textish,
        seo_title: textish,
        created_at: json,
        downloads_count: json,
        user_id: json,
        public_url: textish,
        streamUrl: textish,
        stream_url: json,
        total_downloads: countish,
        // Anything at all: an odd nested value costs only that field.
        subdomain: fc.oneof(wireSubdomain, fc.constant(null), json),
        category: fc.oneof(wireCategory, fc.constant(null), json),
      },
      { requiredKeys: [] },
    ),
    fc.dictionary(
      fc.string().filter((key) => !(key in WIRE_MEMBERS) && key !== 'streamUrl'),
      json,
      { maxKeys: 3 },
    ),
  )
  .map(([members, extra]) => ({ ...extra, ...members }));

/** What a maker did with one input: a value, or the failure it threw. */
function attempt<T>(make: () => T): { made: T } | { failure: unknown } {
  try {
    return { made: make() };
  } catch (failure) {
    return { failure };
  }
}

// Any input at all may be refused, but only as the app's own failure, never as a crash of the
// maker itself (a TypeError from reading a member of null, a RangeError, …).
function expectOwnFailure(outcome: { failure: unknown }): void {
  expect(outcome.failure).toBeInstanceOf(Error);
  expect((outcome.failure as Error).name).toBe('Error');
  expect(describeFailure(outcome.failure)).toMatch(/^Error: \S/);
}

describe(`the record makers over arbitrary JSON (${RUNS} cases each)`, () => {
  test.each([
    ['transformRingtone', (value: unknown) => transformRingtone(value)],
    ['transformSubdomain', (value: unknown) => transformSubdomain(value)],
    ['transformCategory', (value: unknown) => transformCategory(value)],
    ['transformRingtones', (value: unknown) => transformRingtones([value, value])],
    ['transformSubdomains', (value: unknown) => transformSubdomains([value])],
  ])('%s makes a record or fails as the app', (_name, make) => {
    let cases = 0;
    fc.assert(
      fc.property(fc.oneof(json, wireRingtone, wireSubdomain), (value) => {
        cases += 1;
        const outcome = attempt(() => make(value));
        if ('failure' in outcome) expectOwnFailure(outcome);
      }),
      { numRuns: RUNS },
    );
    expect(cases).toBe(RUNS);
  });
});

test(`a ringtone of the agreed shape always becomes a record of its members (${RUNS} cases)`, () => {
  let cases = 0;
  fc.assert(
    fc.property(wireRingtone, (wire) => {
      cases += 1;
      const record = transformRingtone(wire) as unknown as Record<string, unknown>;
      expect(Object.keys(record).every((field) => RINGTONE_FIELDS.includes(field))).toBe(true);
      for (const [field, member] of Object.entries(WIRE_MEMBERS)) {
        const sent = (wire as Record<string, unknown>)[member];
        if (TEXT_FIELDS.includes(field)) {
          // Always text: empty for a value left out or null, a number as its digits.
          expect(record[field]).toBe(sent === undefined || sent === null ? '' : String(sent));
        } else {
          expect(record[field]).toEqual(sent);
        }
      }
      expect(record.subdomain === null).toBe(wire.subdomain === null);
      expect(record.category === null).toBe(wire.category === null);
      for (const nested of [record.subdomain, record.category]) {
        if (nested) expect(typeof (nested as { title?: unknown }).title).toBe('string');
      }
    }),
    { numRuns: RUNS },
  );
  expect(cases).toBe(RUNS);
});

test(`a list keeps its length and order, whatever the members hold (${RUNS} cases)`, () => {
  let cases = 0;
  fc.assert(
    fc.property(fc.array(wireRingtone, { maxLength: 8 }), (list) => {
      cases += 1;
      const records = transformRingtones(list);
      expect(records.map((record) => record.id)).toEqual(list.map((wire) => wire.id));
    }),
    { numRuns: RUNS },
  );
  expect(cases).toBe(RUNS);
});
