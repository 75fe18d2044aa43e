// WCAG 2 contrast of two opaque colours written as #rgb, #rrggbb or "white".

const NAMED: Record<string, string> = { white: '#ffffff', black: '#000000' };

function channels(colour: string): [number, number, number] {
  const hex = (NAMED[colour.toLowerCase()] ?? colour).replace('#', '');
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  if (!/^[0-9a-f]{6}$/i.test(full)) throw new Error(`Not an opaque colour: ${colour}`);
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as [number, number, number];
}

function linear(channel: number): number {
  const share = channel / 255;
  return share <= 0.04045 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
}

function luminance(colour: string): number {
  const [r, g, b] = channels(colour);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio, from 1 (none) to 21 (black on white). */
export function contrastRatio(foreground: string, background: string): number {
  const [one, other] = [luminance(foreground), luminance(background)];
  return (Math.max(one, other) + 0.05) / (Math.min(one, other) + 0.05);
}

/** Normal-size text needs 4.5:1 (WCAG 2.2, 1.4.3). */
export const TEXT_CONTRAST_MINIMUM = 4.5;
