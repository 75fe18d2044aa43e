// The stubs: Java sources under stubs/android and stubs/androidx (checked against the
// published declarations) and stubs/libraries (empty stand-ins for what expo-modules-core's
// module API names from other libraries).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { filesUnder, STUBS } from './compile';
import { type Jdk } from './jdk';
import { type StubClass } from './verifyStubs';

export const ANDROID_STUBS = join(STUBS, 'android');
export const ANDROIDX_STUBS = join(STUBS, 'androidx');
export const LIBRARY_STUBS = join(STUBS, 'libraries');

export type StubSource = { file: string; topLevelClass: string; text: string };

/** `stubs/android/android/media/MediaPlayer.java` holds `android.media.MediaPlayer`. */
export function stubSources(dir: string): StubSource[] {
  return filesUnder(dir, '.java').map((file) => ({
    file,
    topLevelClass: relative(dir, file)
      .replace(/\.java$/, '')
      .split(sep)
      .join('.'),
    text: readFileSync(file, 'utf8'),
  }));
}

/**
 * What the library stand-ins stand in for: each Java file's class, and each Kotlin file's whole
 * package (one file there holds several of the library's declarations).
 */
export function standInNames(dir: string): string[] {
  const kotlinPackages = filesUnder(dir, '.kt').map((file) => {
    const name = /^package ([\w.]+)/m.exec(readFileSync(file, 'utf8'))?.[1];
    if (!name) throw new Error(`${relative(dir, file)} names no package`);
    return name;
  });
  return [...stubSources(dir).map((s) => s.topLevelClass), ...new Set(kotlinPackages)];
}

/** Reads the compiled stubs' signatures by reflection (StubSignatures.java). */
export function stubSignatures(jdk: Jdk, classesDir: string, classNames: string[]): StubClass[] {
  const output = execFileSync(
    jdk.java,
    ['-cp', classesDir, join(__dirname, 'StubSignatures.java'), ...classNames],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  return JSON.parse(output) as StubClass[];
}
