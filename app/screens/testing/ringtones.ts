import type { Ringtone, Subdomain } from '@/api/records';

/** A small record as the catalogue would make it; its fields follow from its id. */
export function makeRingtone(id: number): Ringtone {
  return {
    id,
    title: `Tone ${id}`,
    seo_title: `tone number ${id}`,
    public_url: `https://sorvelle.example/ringtone/${id}`,
    stream_url: `https://sorvelle.example/audio/${id}.mp3`,
    total_downloads: id * 3,
  };
}

export function makeRingtones(count: number, firstId = 1): Ringtone[] {
  return Array.from({ length: count }, (_, index) => makeRingtone(firstId + index));
}

export function makeSubdomain(id: number, title: string, count: number): Subdomain {
  return { id, title, ringtones_count: count };
}
