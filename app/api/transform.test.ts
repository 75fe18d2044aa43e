/*
 * Checks how raw catalogue objects become the app's records, and which malformed ones are refused.
 * Most cases start from a well-formed wire ringtone with one member replaced, so the outcome can
 * be put down to that member. Refusals are compared by their exact text through a helper that
 * turns a throw into a string. The cases separate three outcomes: a value carried over, a member
 * left out of the record, and the whole answer refused.
 */
import { CatalogueFailure } from '@/api/failure';
import {
  transformCategory,
  transformRingtone,
  transformRingtones,
  transformSubdomain,
  transformSubdomains,
} from '@/api/transform';

import { wireRingtone } from './testing/fixtures';

/** What the refusal of a malformed answer says was wrong, or "accepted". */
function refusalOf(make: () => unknown): string {
  // Returning a word when nothing is thrown lets a wrongly accepted value fail the comparison with
  // a readable difference.
  try {
    make();
    return 'accepted';
  } catch (error) {
    // Prefers `detail`, which holds the specific reason, and falls back to the message. An error
    // of another class is turned into text whole, its class name included, so a stray TypeError
    // cannot pass for a refusal.
    return error instanceof CatalogueFailure ? (error.detail ?? error.message) : String(error);
  }
}

describe('transformRingtone', () => {
  test('makes the record field by field, in order, with streamUrl as stream_url', () => {
    // The `stream_url` set here is a decoy: the transform reads `streamUrl`, so the wrong address
    // must not reach the record. `extra` shows that unknown members are not copied.
    const wire = {
      ...wireRingtone(12),
      stream_url: 'https://wrong.example/x.mp3',
      extra: 'dropped',
    };

    const record = transformRingtone(wire);

    // Order is checked on the key list, because `toEqual` on two objects ignores the order of
    // their members.
    expect(Object.keys(record)).toEqual([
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
    ]);
    expect(record).toEqual({
      id: 12,
      title: 'Tone 12',
      seo_title: 'Tone 12 Ringtone',
      created_at: '2020-01-01 10:00:00',
      downloads_count: 120,
      user_id: 7,
      public_url: 'https://tones.example/ringtone/12',
      stream_url: 'https://tones.example/audio/12.mp3',
      total_downloads: 120,
      subdomain: { id: 3, title: 'Love', ringtones_count: 40 },
      category: { id: 5, title: 'Love' },
    });
  });

  test('passes empty values through and leaves missing members out', () => {
    // Takes two members out by destructuring, so they are truly absent from `wire`, while the two
    // set to null stay present.
    const {
      category: _category,
      downloads_count: _downloads,
      ...wire
    } = {
      ...wireRingtone(1),
      subdomain: null,
      total_downloads: null,
    };

    const record = transformRingtone(wire);

    expect(record.subdomain).toBeNull();
    expect(record.total_downloads).toBeNull();
    // Uses `in` because reading a missing member and reading one set to undefined give the same
    // result; the record must not have the key at all.
    expect('category' in record).toBe(false);
    expect('downloads_count' in record).toBe(false);
  });

  // Each kind a text field may arrive as, and what the record holds: its text, or the refusal.
  const REFUSED = 'refused';
  const TEXT_KINDS: [kind: string, value: unknown, expected: string][] = [
    ['left out', undefined, ''],
    ['null', null, ''],
    ['empty text', '', ''],
    ['text', 'Bell <b>', 'Bell <b>'],
    ['a whole number', 1234, '1234'],
    ['a fraction', 0.5, '0.5'],
    ['an object', { text: 'x' }, REFUSED],
    ['a list', ['x'], REFUSED],
    ['a flag', true, REFUSED],
  ];

  test.each([
    ['title', 'title'],
    ['seo_title', 'seo_title'],
    ['public_url', 'public_url'],
    ['stream_url', 'streamUrl'],
  ] as const)('the text field %s (from %s) takes each kind of value as text', (field, member) => {
    // Reduces one value to what the record holds or to REFUSED. Any other error comes back as its
    // own text and so fails the comparison.
    const outcome = (value: unknown) => {
      const { [member]: _left, ...rest } = wireRingtone(1);
      // Undefined stands for a member left out, so the key is dropped rather than set to
      // undefined.
      const wire = value === undefined ? rest : { ...rest, [member]: value };
      try {
        return transformRingtone(wire)[field];
      } catch (error) {
        // The refusal names the member the catalogue sent.
        const named =
          error instanceof CatalogueFailure && error.detail === `Ringtone ${member} is not text`;
        return named ? REFUSED : String(error);
      }
    };
    // Keys the results by kind, so one comparison covers all nine rows and a failure shows which
    // kinds differ.
    const byKind = (pick: (row: (typeof TEXT_KINDS)[number]) => unknown) =>
      Object.fromEntries(TEXT_KINDS.map((row) => [row[0], pick(row)]));
    expect(byKind(([, value]) => outcome(value))).toEqual(byKind(([, , expected]) => expected));
  });

  test.each([
    ['a number', 120, 120],
    ['text', '1.2k', '1.2k'],
    ['null', null, null],
  ])('keeps total_downloads sent as %s as it came', (_kind, value, expected) => {
    // `toBe` also checks the type: 120 must stay a number and '1.2k' a text, with no conversion
    // between them.
    expect(transformRingtone({ ...wireRingtone(1), total_downloads: value }).total_downloads).toBe(
      expected,
    );
  });

  test.each([
    ['an object', { n: 1 }],
    ['a list', [1]],
    ['a flag', false],
  ])('refuses total_downloads sent as %s', (_kind, value) => {
    expect(refusalOf(() => transformRingtone({ ...wireRingtone(1), total_downloads: value }))).toBe(
      'Ringtone total_downloads is not a count',
    );
  });

  // Only analytics reads them, so an odd one costs the field, not the whole page.
  test.each([
    ['text', 'Love'],
    ['a number', 3],
    ['a flag', true],
    ['a list', [{ id: 3 }]],
    ['an object whose name is not text', { id: 3, nice_name: ['x'], title: { x: 1 } }],
    ['an object whose count is an object', { id: 3, ringtones_count: {}, title: [] }],
  ])('drops a nested subdomain and category that are %s and keeps the record', (_kind, odd) => {
    // The same odd value goes to both members. In the last row the subdomain fails on its count,
    // {}, and the category on its title, []; each error is caught inside the transform and turned
    // into undefined, which leaves the key out.
    const record = transformRingtone({ ...wireRingtone(8), subdomain: odd, category: odd });
    expect(record.id).toBe(8);
    expect(record.seo_title).toBe('Tone 8 Ringtone');
    expect('subdomain' in record).toBe(false);
    expect('category' in record).toBe(false);
  });

  test('keeps an id held as text as text', () => {
    // Converting to a number would give 42 and lose the leading zeros, so the id would no longer
    // match the one sent.
    expect(transformRingtone({ ...wireRingtone(1), id: '0042' }).id).toBe('0042');
  });

  // An id goes into list keys and request paths: anything but a number or a text would
  // become "[object Object]" there.
  test.each([
    ['an object', { n: 1 }],
    ['a list', [1]],
    ['a flag', true],
  ])('refuses an id sent as %s, in a ringtone and in a subdomain', (_kind, id) => {
    expect(refusalOf(() => transformRingtone({ ...wireRingtone(1), id }))).toBe(
      'Ringtone id is not a number or text',
    );
    expect(refusalOf(() => transformSubdomains([{ id, nice_name: 'A' }]))).toBe(
      'Subdomain id is not a number or text',
    );
  });
});

describe('transformSubdomain', () => {
  // The label ' RingTones' is removed once, at its first occurrence, with its leading space and
  // exact capitals. So 'Hits RingTones RingTones' keeps one, 'Funny Ringtones' differs in a
  // capital, 'RingTones' alone has no space before it, and 'Pop RingTones Mix' loses it from the
  // middle.
  test.each([
    ['Love RingTones', 'Love'],
    ['Hits RingTones RingTones', 'Hits RingTones'],
    ['Funny Ringtones', 'Funny Ringtones'],
    ['Classic', 'Classic'],
    ['RingTones', 'RingTones'],
    ['Pop RingTones Mix', 'Pop Mix'],
    ['', ''],
  ])('nice_name %j gives the title %j', (niceName, title) => {
    expect(transformSubdomain({ id: 1, nice_name: niceName, ringtones_count: 2 })).toEqual({
      id: 1,
      title,
      ringtones_count: 2,
    });
  });

  test('copies id and ringtones_count as sent and drops other members', () => {
    const record = transformSubdomain({ id: '9', nice_name: 'A', ringtones_count: '12', x: 1 });
    // The fallback to {} is for the type, since the transform may also return an empty value; an
    // empty result would then fail on the missing keys.
    expect(Object.keys(record ?? {})).toEqual(['id', 'title', 'ringtones_count']);
    expect(record).toEqual({ id: '9', title: 'A', ringtones_count: '12' });
  });

  test('makes a missing or null nice_name an empty title', () => {
    expect(transformSubdomain({ id: 1, ringtones_count: 0 })).toEqual({
      id: 1,
      title: '',
      ringtones_count: 0,
    });
    // With no count sent, the record has no `ringtones_count`; it is not filled in with 0.
    expect(transformSubdomain({ id: 1, nice_name: null })).toEqual({ id: 1, title: '' });
  });

  test('refuses a ringtones_count that is not a count', () => {
    expect(
      refusalOf(() => transformSubdomains([{ id: 1, nice_name: 'A', ringtones_count: [3] }])),
    ).toBe('Subdomain ringtones_count is not a count');
  });
});

describe.each([
  ['transformSubdomain', transformSubdomain],
  ['transformCategory', transformCategory],
])('%s of an empty value', (_name, transform) => {
  // Null and undefined are told apart by `toBe`, so one may not be turned into the other.
  test.each([null, undefined])('gives back %p unchanged', (empty) => {
    expect(transform(empty)).toBe(empty);
  });
});

test('transformCategory copies id and title only, the title as text', () => {
  expect(transformCategory({ id: 4, title: 'Pop', slug: 'pop' })).toEqual({ id: 4, title: 'Pop' });
  // A category title may be a number and becomes its digits, whereas a subdomain's `nice_name`
  // sent as a number is refused, as a case below shows.
  expect(transformCategory({ id: 4, title: 90 })).toEqual({ id: 4, title: '90' });
  expect(transformCategory({ id: 4 })).toEqual({ id: 4, title: '' });
});

test('the list forms keep order, length and duplicates', () => {
  // Id 2 appears twice on purpose: nothing is merged or sorted, so positions match those in the
  // answer.
  const ringtones = transformRingtones([wireRingtone(2), wireRingtone(1), wireRingtone(2)]);
  expect(ringtones.map((ringtone) => ringtone.id)).toEqual([2, 1, 2]);

  const subdomains = transformSubdomains([
    { id: 2, nice_name: 'B RingTones', ringtones_count: 1 },
    { id: 1, nice_name: 'A', ringtones_count: 1 },
  ]);
  expect(subdomains.map((subdomain) => subdomain.title)).toEqual(['B', 'A']);
});

describe('malformed objects fail with an Error that says what was wrong', () => {
  // A null element in a list is refused although `transformSubdomain(null)` on its own gives null
  // back; the list form checks each element first, so its result holds no empty entries. In the
  // first case one bad ringtone after a good one refuses the whole list.
  test.each([
    [
      'a ringtone that is not an object',
      () => transformRingtones([wireRingtone(1), 'x']),
      'Ringtone is not an object',
    ],
    [
      'a ringtone that is a list',
      () => transformRingtone([wireRingtone(1)]),
      'Ringtone is not an object',
    ],
    [
      'a subdomain element that is null',
      () => transformSubdomains([null]),
      'Subdomain is not an object',
    ],
    [
      'a nice_name that is a number',
      () => transformSubdomains([{ id: 1, nice_name: 5 }]),
      'Subdomain nice_name is not text',
    ],
    ['a category that is text', () => transformCategory('Love'), 'Category is not an object'],
    [
      'a category title that is an object',
      () => transformCategory({ id: 1, title: { en: 'Love' } }),
      'Category title is not text',
    ],
  ])('%s', (_case, make, detail) => {
    expect(refusalOf(make)).toBe(detail);
  });
});
