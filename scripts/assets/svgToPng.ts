import { Resvg } from '@resvg/resvg-js';

function rasterise(svg: string, size: number) {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    background: 'rgba(0, 0, 0, 0)',
    // The drawings hold no text; system fonts would only make renders differ between machines.
    font: { loadSystemFonts: false },
  }).render();
}

/** Renders an SVG drawing to a square PNG of `size` pixels, transparent where it draws nothing. */
export function renderSvg(svg: string, size: number): Buffer {
  return rasterise(svg, size).asPng();
}

/** The RGBA pixels of a square SVG drawing rendered at `size`. */
export function renderPixels(svg: string, size: number): Uint8Array {
  return new Uint8Array(rasterise(svg, size).pixels);
}

/** The RGBA pixels of a square PNG of `size` pixels. */
export function pixelsOfPng(png: Buffer, size: number): Uint8Array {
  const image = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><image width="${size}" height="${size}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  return renderPixels(image, size);
}

/**
 * How far two pictures of the same size lie apart: the mean difference of their channels,
 * colours weighed by their opacity (0 for the same picture, 255 at most).
 */
export function meanDifference(a: Uint8Array, b: Uint8Array): number {
  if (a.length !== b.length) throw new Error(`Pictures of ${a.length} and ${b.length} bytes`);
  if (a.length % 4 !== 0) throw new Error(`${a.length} bytes are not whole RGBA pixels`);
  // Every index below is inside both pictures: same length, whole pixels.
  const byte = (picture: Uint8Array, at: number) => picture[at] ?? 0;
  let sum = 0;
  for (let at = 0; at < a.length; at += 4) {
    const alphaA = byte(a, at + 3);
    const alphaB = byte(b, at + 3);
    for (let channel = at; channel < at + 3; channel += 1)
      sum += Math.abs((byte(a, channel) * alphaA - byte(b, channel) * alphaB) / 255);
    sum += Math.abs(alphaA - alphaB);
  }
  return sum / a.length;
}
