import type { Catalogue, CatalogueRingtone, Section } from './catalogue';
import { findTone } from './tones';

const PUBLIC_SITE = 'https://sorvelle.app';

export type WireSubdomain = {
  id: number;
  nice_name: string;
  ringtones_count: number;
  slug: string;
};

/** A section as the remote service sends it. */
export function toWireSubdomain(section: Section): WireSubdomain {
  return {
    id: section.id,
    nice_name: section.niceName,
    ringtones_count: section.ringtonesCount,
    slug: section.niceName.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
  };
}

/**
 * A ringtone as the remote service sends it, with `streamUrl` on `origin` (this server as the
 * client reached it). The extra members are there because the real service sends such things too.
 */
export function toWireRingtone(
  catalogue: Catalogue,
  ringtone: CatalogueRingtone,
  origin: string,
): Record<string, unknown> {
  const section =
    ringtone.sectionId === null ? undefined : catalogue.sectionsById.get(ringtone.sectionId);
  const wire: Record<string, unknown> = {
    id: ringtone.id,
    title: ringtone.title,
    seo_title: ringtone.seoTitle,
    slug: ringtone.slug,
    created_at: new Date(ringtone.createdAt).toISOString(),
    downloads_count: ringtone.downloadsCount,
    user_id: ringtone.userId,
    public_url: `${PUBLIC_SITE}/ringtone/${ringtone.id}/${ringtone.slug}`,
    streamUrl: `${origin}/audio/${ringtone.toneId}.mp3`,
    total_downloads: ringtone.totalDownloads,
    duration: findTone(ringtone.toneId)?.seconds,
    tags: ringtone.tags,
    featured: ringtone.featured ? 1 : 0,
  };
  if (ringtone.subdomainMember !== 'absent') {
    wire.subdomain = section ? toWireSubdomain(section) : null;
  }
  if (ringtone.category !== undefined) wire.category = ringtone.category;
  if (ringtone.hasLegacyStreamUrl) {
    wire.stream_url = `${PUBLIC_SITE}/legacy/stream/${ringtone.id}.mp3`;
  }
  return wire;
}
