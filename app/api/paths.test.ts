/*
 * Checks that text with broken surrogate pairs can still be sent in a path or query: each lone
 * half becomes U+FFFD, and whole pairs stay as they are.
 */
import { pathSegment, wellFormed, withQuery } from '@/api/paths';

describe('wellFormed', () => {
  test.each([
    ['plain text', 'bell', 'bell'],
    ['a whole emoji', 'a🔔b', 'a🔔b'],
    ['a high surrogate alone', 'a\ud83db', 'a\ufffdb'],
    ['a low surrogate alone', 'a\udd14b', 'a\ufffdb'],
    ['a high surrogate at the end', 'bell\ud83d', 'bell\ufffd'],
    ['a low surrogate at the start', '\udd14bell', '\ufffdbell'],
    ['two highs then a low', '\ud83d\ud83d\udd14', '\ufffd🔔'],
    ['a low then a high', '\udd14\ud83d', '\ufffd\ufffd'],
    ['empty text', '', ''],
  ])('%s', (_case, text, expected) => {
    expect(wellFormed(text)).toBe(expected);
  });
});

test.each([
  ['\ud83d', '%EF%BF%BD'],
  ['x\udfff', 'x%EF%BF%BD'],
  ['\udc00\ud800', '%EF%BF%BD%EF%BF%BD'],
])('%j is sent as %j instead of throwing "URI malformed"', (text, encoded) => {
  // Shows that the plain encoder does throw on this text, so the replacement is what makes the
  // next two lines pass.
  expect(() => encodeURIComponent(text)).toThrow(URIError);
  expect(pathSegment(text)).toBe(encoded);
  expect(withQuery('/p', [['q', text]])).toBe(`/p?q=${encoded}`);
});
