// The device check list's `adb shell` commands, run as adb runs them: adb joins its arguments
// with blanks and hands the line to the phone's `sh -c`. A stand-in for the phone's `content`
// prints the arguments it receives, so a clause that falls apart on the way shows here.
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { catalogOf } from './release.cjs';

const CHECK_LIST = readFileSync(
  join(__dirname, '..', '..', 'docs', 'android-device-check.md'),
  'utf8',
);

let bin: string;

beforeAll(() => {
  bin = mkdtempSync(join(tmpdir(), 'sorvelle-adb-'));
  const phone = join(bin, 'phone');
  execFileSync('mkdir', [phone]);
  writeFileSync(
    join(bin, 'adb'),
    `#!/bin/sh\n[ "$1" = shell ] || exit 2\nshift\nPATH="${phone}:$PATH" exec sh -c "$*"\n`,
  );
  writeFileSync(join(phone, 'content'), '#!/bin/sh\nfor a in "$@"; do printf "%s\\n" "$a"; done\n');
  chmodSync(join(bin, 'adb'), 0o755);
  chmodSync(join(phone, 'content'), 0o755);
});

afterAll(() => rmSync(bin, { recursive: true, force: true }));

/** Each `adb shell … content query …` command of the list: code blocks (lines joined) and inline. */
const queries = [
  ...[...CHECK_LIST.matchAll(/^adb shell "?content query(?:.*\\\n)*.*$/gm)].map(
    (match) => match[0],
  ),
  ...[...CHECK_LIST.matchAll(/`(adb shell "?content query[^`]*)`/g)].flatMap(
    (match) => match[1] ?? [],
  ),
];

test('the list queries the media store of both storage layouts', () => {
  const uris = queries.map((command) => /--uri (\S+)/.exec(command)?.[1]);
  expect(uris).toEqual(
    expect.arrayContaining([
      'content://media/external_primary/audio/media',
      'content://media/external/audio/media',
    ]),
  );
});

test.each(queries.map((command) => [command.split('\n')[0], command]))(
  '%s reaches the phone with its where clause whole',
  (_first, command) => {
    const received = execFileSync('sh', ['-c', command], {
      encoding: 'utf8',
      env: { ...process.env, PATH: `${bin}:${process.env.PATH}` },
    }).split('\n');
    const where = received.indexOf('--where');
    expect(where).toBeGreaterThan(0);
    expect(received[where + 1]).toMatch(/^\w+ ?(LIKE |=)'[\w%/]+'$/);
    expect(received.slice(where + 2).filter(Boolean)).toEqual([]);
  },
);

// A new React Native line moves the target; the list must then be run on that version.
test('the list is run on the version the app targets, and reads it back from the phone', () => {
  const catalog = catalogOf(join(__dirname, '..', '..'));
  const target = /^targetSdk = "(\d+)"/m.exec(catalog ? readFileSync(catalog, 'utf8') : '')?.[1];
  expect(target).toMatch(/^\d+$/);
  expect(/\(API (\d+)\)\*\*, the\s+version the app targets/.exec(CHECK_LIST)?.[1]).toBe(target);
  expect(CHECK_LIST).toContain(`\`targetSdk=${target}\``);
});

test('the release build is checked for 16 KB pages, the APK and each library', () => {
  expect(CHECK_LIST).toMatch(/^ {3}`zipalign -c -P 16 -v 4 app-release\.apk`$/m);
  expect(CHECK_LIST).toContain('`zipalign -c -P 16 -v 4 universal.apk`');
  expect(CHECK_LIST).toMatch(/llvm-objdump -p \S+\.so \| grep LOAD/);
});
