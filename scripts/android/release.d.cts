/**
 * Types the release checks: callers pass a project root, settings or Gradle text and get named
 * results whose `ok` separates pass from failure.
 */
export type Check = { name: string; ok: boolean; detail: string };
export type Settings = Record<string, string | undefined>;
export function checkRelease(root: string): Check[];
export function checkAds(settings: Settings): Check[];
export function checkUploadKey(settings: Settings): Check;
export function checkGoogleServices(settings: Settings): Check;
export function checkSigning(gradle: string, projectFiles: string[], settings: Settings): Check;
