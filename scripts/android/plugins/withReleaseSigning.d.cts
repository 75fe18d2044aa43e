export const UPLOAD_KEY_SETTINGS: string[];
export function setReleaseSigning(contents: string): string;
