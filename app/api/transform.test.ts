import {
  transformCategory,
  transformRingtone,
  transformRingtones,
  transformSubdomain,
  transformSubdomains,
} from '@/api/transform';

import { wireRingtone } from './testing/fixtures';

describe('transformRingtone', () => {
  test('makes the record field by field, in order, with streamUrl as stream_url', () => {
    const wire = {
      ...wireRingtone(12),
      stream_url: 'https://wrong.example/x.mp3',
      extra: 'dropped',
    };

    const record = transformRingtone(wire);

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
    const {
      category: _category,
      title: _title,
      ...wire
    } = {
      ...wireRingtone(1),
      subdomain: null,
      seo_title: '',
      total_downloads: null,
    };

    const record = transformRingtone(wire);

    expect(record.subdomain).toBeNull();
    expect(record.seo_title).toBe('');
    expect(record.total_downloads).toBeNull();
    expect('category' in record).toBe(false);
    expect('title' in record).toBe(false);
  });

  test('keeps an id held as text as text', () => {
    expect(transformRingtone({ ...wireRingtone(1), id: '0042' }).id).toBe('0042');
  });
});

describe('transformSubdomain', () => {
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
    expect(Object.keys(record ?? {})).toEqual(['id', 'title', 'ringtones_count']);
    expect(record).toEqual({ id: '9', title: 'A', ringtones_count: '12' });
  });

  test('leaves a missing nice_name out', () => {
    expect(transformSubdomain({ id: 1, ringtones_count: 0 })).toEqual({
      id: 1,
      ringtones_count: 0,
    });
  });
});

describe.each([
  ['transformSubdomain', transformSubdomain],
  ['transformCategory', transformCategory],
])('%s of an empty value', (_name, transform) => {
  test.each([null, undefined])('gives back %p unchanged', (empty) => {
    expect(transform(empty)).toBe(empty);
  });
});

test('transformCategory copies id and title only', () => {
  expect(transformCategory({ id: 4, title: 'Pop', slug: 'pop' })).toEqual({ id: 4, title: 'Pop' });
});

test('the list forms keep order, length and duplicates', () => {
  const ringtones = transformRingtones([wireRingtone(2), wireRingtone(1), wireRingtone(2)]);
  expect(ringtones.map((ringtone) => ringtone.id)).toEqual([2, 1, 2]);

  const subdomains = transformSubdomains([
    { id: 2, nice_name: 'B RingTones', ringtones_count: 1 },
    { id: 1, nice_name: 'A', ringtones_count: 1 },
  ]);
  expect(subdomains.map((subdomain) => subdomain.title)).toEqual(['B', 'A']);
});

describe('malformed objects fail with an Error that says what was wrong', () => {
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
    [
      'a nested subdomain whose nice_name is not text',
      () => transformRingtone({ ...wireRingtone(1), subdomain: { id: 1, nice_name: ['x'] } }),
      'Subdomain nice_name is not text',
    ],
    [
      'a nested category that is text',
      () => transformRingtone({ ...wireRingtone(1), category: 'Love' }),
      'Category is not an object',
    ],
  ])('%s', (_case, make, message) => {
    expect(make).toThrow(message);
  });
});
