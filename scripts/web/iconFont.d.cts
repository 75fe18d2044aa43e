/**
 * Types the icon font build: `writeIconFont` answers the paths that `iconFontResolver` then puts
 * in place of the package's files on the web.
 */
export const ICON_GLYPHS: string[];
export function sourceGlyphMap(root: string): string;
/**
 * Without `names` the list is `ICON_GLYPHS`; a name that `fullMap` lacks throws.
 */
export function subsetGlyphMap(
  fullMap: Record<string, number>,
  names?: string[],
): Record<string, number>;
export function writeIconFont(root: string, names?: string[]): Promise<IconFontFiles>;
export type Resolution =
  | { type: 'sourceFile'; filePath: string }
  | { type: 'assetFiles'; filePaths: string[] }
  | { type: 'empty' };
export type Resolve = (context: unknown, moduleName: string, platform: string | null) => Resolution;
export function iconFontResolver(files: IconFontFiles, resolve: Resolve): Resolve;
export type IconFontFiles = { font: string; glyphMap: string; component: string };
