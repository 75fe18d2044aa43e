/** A `{ … }` block of a Gradle file: where its header starts, its braces, and what they hold. */
export type Block = { start: number; open: number; close: number; body: string };
export const UPLOAD_KEY_SETTINGS: string[];
export function blockOf(text: string, header: string, from?: number): Block | null;
export function setReleaseSigning(contents: string): string;
