/*
 * Runs the commit-msg hook as a separate Node process, handing it the path of a message file, and
 * judges it by exit status and stderr. Every case overwrites the same file in one temporary
 * folder, which goes away after the last test.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const HOOK = path.join(__dirname, '..', '..', '.githooks', 'commit-msg');
const folder = mkdtempSync(path.join(tmpdir(), 'sorvelle-commit-msg-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

function check(message: string) {
  const file = path.join(folder, 'COMMIT_EDITMSG');
  writeFileSync(file, message);
  const run = spawnSync(process.execPath, [HOOK, file], { encoding: 'utf8' });
  // A process that was killed or never started has a null status, so it counts as refused.
  return { accepted: run.status === 0, said: run.stderr };
}

describe('the commit-msg hook', () => {
  // The 72 and 73 cases stand on either side of the limit. The `é` case is 72 characters but 145
  // bytes in UTF-8, so counting bytes would refuse it.
  test.each([
    ['a subject of 72 characters', true, `${'a'.repeat(72)}\n`],
    ['72 characters, some beyond ASCII', true, `${'é'.repeat(71)}…\n`],
    ['a subject, a blank line and a body', true, 'Fix the thing\n\nBecause it broke.\n'],
    ["git's own comment lines after it", true, 'Fix the thing\n# Please enter the message\n'],
    ['a subject of 73 characters', false, `${'a'.repeat(73)}\n`],
    ['a body straight under the subject', false, 'Fix the thing\nBecause it broke.\n'],
  ])('%s: accepted %s', (_case, accepted, message) => {
    expect(check(message).accepted).toBe(accepted);
  });

  test('says what to change', () => {
    expect(check(`${'a'.repeat(80)}\n`).said).toMatch(/80 characters; keep it to 72/);
  });
});
