// Small ringtone objects as the catalogue sends them.
export function wireRingtone(id: number) {
  // The counts and links derive from the id: 12 gives 120 downloads and an address ending in
  // 12.mp3.
  return {
    id,
    title: `Tone ${id}`,
    seo_title: `Tone ${id} Ringtone`,
    created_at: '2020-01-01 10:00:00',
    downloads_count: id * 10,
    user_id: 7,
    public_url: `https://tones.example/ringtone/${id}`,
    streamUrl: `https://tones.example/audio/${id}.mp3`,
    total_downloads: id * 10,
    subdomain: { id: 3, nice_name: 'Love RingTones', ringtones_count: 40 },
    category: { id: 5, title: 'Love' },
  };
}

/**
 * Wraps the ringtones in a data member, one per id in the order given; an empty list gives an
 * empty page.
 */
export function wirePage(ids: number[]) {
  return { data: ids.map(wireRingtone) };
}

/**
 * Counts up from the first number: range(5, 3) gives 5, 6, 7.
 */
export function range(from: number, count: number): number[] {
  return Array.from({ length: count }, (_, index) => from + index);
}
