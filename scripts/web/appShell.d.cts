/**
 * Types the splash's shared constants, the function that makes its markup and the one that puts it
 * into an exported page.
 */
export const APP_SHELL_ID: string;
export const SPLASH_BACKGROUND: string;
export const LOGO_POINTS: number;
export const BAND_HEIGHT: number;
export const PHONE_WIDTH: number;
export function appShellMarkup(root: string): string;
export function addAppShell(root: string, outputDir: string): void;
