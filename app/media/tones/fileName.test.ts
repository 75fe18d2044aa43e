/*
 * Pins down the names `ringtoneFileName` builds, mostly as tables of a title and its expected
 * result. The title is cleaned first, then joined to the id, made safe and cut, and ".mp3" goes on
 * last; the expected names follow from that order. No state is shared, so each row stands alone.
 */
import { MAX_FILE_NAME_BYTES, ringtoneFileName } from './fileName';

/**
 * Counts UTF-8 bytes, the unit of the limit; "é" has a `length` of 1 but takes 2 bytes.
 */
const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

// Cleaning removes one piece at most: "Song.mp3 " loses its ".mp3" and so keeps the space, while
// "Song.MP3" does not match the lower-case extension and gets a second one.
test.each([
  ['Song', '12-Song.mp3'],
  ['Song ', '12-Song.mp3'],
  ['Song  ', '12-Song .mp3'],
  ['Song.mp3', '12-Song.mp3'],
  ['Song.mp3 ', '12-Song .mp3'],
  ['My.mp3 Tune.mp3', '12-My Tune.mp3.mp3'],
  ['Song.MP3', '12-Song.MP3.mp3'],
  ['Song\t', '12-Song.mp3'],
  ['', '12-.mp3'],
  ['Ночной звонок', '12-Ночной звонок.mp3'],
  ['ベル 🔔', '12-ベル 🔔.mp3'],
])('the title %j is saved as %j', (title, name) => {
  expect(ringtoneFileName(12, title)).toBe(name);
});

// Dots stay and only the separators change, which leaves a path as one name. Each refused
// character gives one "_"; of two final newlines, cleaning takes one and the other becomes "_".
test.each([
  ['AC/DC Tune', '12-AC_DC Tune.mp3'],
  ['../../../etc/passwd', '12-.._.._.._etc_passwd.mp3'],
  ['..\\..\\boot.ini', '12-.._.._boot.ini.mp3'],
  ['/', '12-_.mp3'],
  ['..', '12-...mp3'],
  ['.mp3', '12-.mp3'],
  ['Bell\u0000Ring', '12-Bell_Ring.mp3'],
  ['Line\nBreak', '12-Line_Break.mp3'],
  ['Ends in a newline\n\n', '12-Ends in a newline_.mp3'],
  ['Bell\u007f\u0085', '12-Bell__.mp3'],
  ['What? "Yes" <No> a|b *c: d', '12-What_ _Yes_ _No_ a_b _c_ d.mp3'],
  ['Half \ud83d surrogate', '12-Half _ surrogate.mp3'],
  ['Bell\u202egpj.exe', '12-Bell_gpj.exe.mp3'],
  ['\u200eL\u200fR', '12-_L_R.mp3'],
  ['\u202a\u202b\u202c\u202d\u202e', '12-_____.mp3'],
  ['\u2066\u2067\u2068\u2069', '12-____.mp3'],
  // Their neighbours (joiner, hyphen, narrow no-break space) are ordinary text.
  ['a\u200db\u2010c\u202fd', '12-a\u200db\u2010c\u202fd.mp3'],
])('the unsafe title %j is saved as %j', (title, name) => {
  expect(ringtoneFileName(12, title)).toBe(name);
});

test.each([
  ['missing', undefined, '12-.mp3'],
  ['null', null, '12-.mp3'],
  ['a number', 2024, '12-2024.mp3'],
])('a title that is %s still gives a file name', (_kind, title, name) => {
  // The catalogue may leave the title out; the record keeps it as it came.
  expect(ringtoneFileName(12, title as unknown as string)).toBe(name);
});

test('a numeric-looking id stays as its digits', () => {
  expect(ringtoneFileName(1234567, 'Song')).toBe('1234567-Song.mp3');
});

test('an id that is not plain digits cannot leave the folder either', () => {
  // The id is joined to the title before the text is made safe, so its slash is replaced too.
  expect(ringtoneFileName('../7', 'Song')).toBe('.._7-Song.mp3');
});

describe('long titles are cut to a name the file system takes', () => {
  // The stem may take 255 - 4 = 251 bytes, which leaves 248 after "12-": 248 "a", 124 "é", 82 "鐘"
  // (246 bytes, as a third of a character cannot be used) or 62 "🔔".
  test.each([
    ['Latin letters', 'a'.repeat(400), 'a'],
    ['two-byte letters', 'é'.repeat(400), 'é'],
    ['three-byte letters', '鐘'.repeat(400), '鐘'],
    ['four-byte emoji', '🔔'.repeat(400), '🔔'],
  ])('%s', (_kind, title, unit) => {
    const name = ringtoneFileName(12, title);
    expect(name.startsWith('12-')).toBe(true);
    expect(name.endsWith('.mp3')).toBe(true);
    expect(bytes(name)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    // As much of the title as fits, never half a character.
    expect(bytes(name) + bytes(unit)).toBeGreaterThan(MAX_FILE_NAME_BYTES);
    // Spreading counts code points, so an emoji counts once although its `length` is 2; half a
    // character would break the comparison.
    expect(name.slice(3, -4)).toBe(unit.repeat([...name.slice(3, -4)].length));
  });

  test('a title that just fits is kept whole', () => {
    // 255 - 7 = 248 one-byte letters make a name of exactly 255 bytes, the largest that is not
    // cut.
    const title = 'b'.repeat(MAX_FILE_NAME_BYTES - '12-.mp3'.length);
    expect(ringtoneFileName(12, title)).toBe(`12-${title}.mp3`);
  });
});
