import type { Ringtone } from '@/api/records';

/** A complete ringtone record for tests; pass only the fields a test is about. */
export function aRingtone(fields: Partial<Ringtone> = {}): Ringtone {
  return {
    id: 12,
    title: 'Song',
    seo_title: 'song ringtone',
    created_at: '2024-05-01T10:00:00Z',
    downloads_count: 40,
    user_id: 3,
    public_url: 'https://sorvelle.app/ringtone/12/song',
    stream_url: 'http://catalogue.test/audio/12.mp3',
    total_downloads: 1234,
    subdomain: { id: 2, title: 'Bells', ringtones_count: 120 },
    category: { id: 5, title: 'Classic' },
    ...fields,
  };
}
