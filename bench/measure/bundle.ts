import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

export type LoadedResource = {
  url: string;
  kind: string;
  responseEnd: number;
  /** The body, decoded. */
  bytes: number;
  /** On the wire: headers and the body as sent (0 when the browser's cache answered). */
  transferBytes: number;
  /** The body as sent (compressed), wherever it came from. */
  encodedBytes: number;
};

export type SizePair = { raw: number; gzip: number };

export type BundleFigures = {
  js: SizePair;
  jsFiles: number;
  beforeFirstCard: SizePair;
  filesBeforeFirstCard: number;
};

/** The document and every resource the page loaded, as the page's resource timing saw them. */
export async function collectResources(page: Page): Promise<LoadedResource[]> {
  return page.evaluate(() => {
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    return entries.map((entry) => ({
      url: entry.name,
      kind: entry.initiatorType,
      responseEnd: entry.responseEnd,
      bytes: entry.decodedBodySize,
      transferBytes: entry.transferSize,
      encodedBytes: entry.encodedBodySize,
    }));
  });
}

const gzipped = new Map<string, number>();

// Each body is gzipped here at zlib's default level, whatever the service sends, so that the
// figure stays comparable across builds and services.
async function gzipSize(url: string): Promise<number> {
  const known = gzipped.get(url);
  if (known !== undefined) return known;
  const body = Buffer.from(await (await fetch(url)).arrayBuffer());
  const size = gzipSync(body).length;
  gzipped.set(url, size);
  return size;
}

async function total(resources: LoadedResource[]): Promise<SizePair> {
  let raw = 0;
  let gzip = 0;
  for (const resource of resources) {
    raw += resource.bytes;
    gzip += await gzipSize(resource.url);
  }
  return { raw, gzip };
}

const isScript = (resource: LoadedResource) => new URL(resource.url).pathname.endsWith('.js');

export async function bundleFigures(
  resources: LoadedResource[],
  firstCardAt: number,
): Promise<BundleFigures> {
  const scripts = resources.filter(isScript);
  const early = resources.filter((resource) => resource.responseEnd <= firstCardAt);
  return {
    js: await total(scripts),
    jsFiles: scripts.length,
    beforeFirstCard: await total(early),
    filesBeforeFirstCard: early.length,
  };
}
