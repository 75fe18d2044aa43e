/**
 * Resolves an absolute path and checks that it stays inside `root`.
 * Throws with a readable reason otherwise: paths come from the app, and a ringtone
 * title inside one must never move a write out of the phone's storage.
 */
export function resolveInside(root: string, path: string): string {
  if (typeof path !== 'string' || path.length === 0) throw new Error('The path is empty');
  if (/[\u0000-\u001f]/.test(path)) throw new Error(`The path holds control characters: ${path}`);
  if (!path.startsWith('/')) throw new Error(`The path is not absolute: ${path}`);
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.includes('..')) throw new Error(`The path may not hold "..": ${path}`);
  const resolved = `/${parts.join('/')}`;
  if (resolved !== root && !resolved.startsWith(`${root}/`))
    throw new Error(`The path is outside the storage root ${root}: ${path}`);
  return resolved;
}

/** Every folder from just below `root` down to `path` itself. */
export function foldersDownTo(root: string, path: string): string[] {
  const below = path.slice(root.length).split('/').filter(Boolean);
  return below.map((_, index) => `${root}/${below.slice(0, index + 1).join('/')}`);
}

export function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/')) || '/';
}

export function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
