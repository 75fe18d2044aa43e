/**
 * Types the web export: Expo's CLI runs first, then the splash is added, then the result is
 * compressed, so the compressed pages contain the splash.
 */
export function exportWeb(root: string, outputDir: string, apiBaseUrl: string): void;
