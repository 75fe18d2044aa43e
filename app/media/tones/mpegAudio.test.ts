/*
 * Hands `startsLikeMpegAudio` small handmade heads and checks its yes or no. A head passes as an
 * ID3v2 tag or as a four-byte frame header. Many refused rows are an accepted head with one field
 * changed, so that a single check has to catch them.
 */
import { MPEG_AUDIO_HEAD_BYTES, startsLikeMpegAudio } from '@/media/tones/mpegAudio';

const bytes = (...values: number[]) => new Uint8Array(values);
const text = (value: string) => new TextEncoder().encode(value);
/** An ID3v2 tag header: version, revision, flags and the four size bytes. */
const id3 = (major: number, revision = 0, size = [0, 0, 0x0f, 0x76]) =>
  bytes(0x49, 0x44, 0x33, major, revision, 0, ...size);

describe('startsLikeMpegAudio', () => {
  // In ff fb 90 64, the byte fb holds the last three sync bits, version 11 and layer 01; 90 gives
  // bitrate index 9 and sample rate 0; the low two bits of 64 give emphasis 0. None is a refused
  // value.
  test.each([
    ['an ID3v2.3 tag', id3(3)],
    ['an ID3v2.4 tag', id3(4)],
    ['an ID3v2.2 tag', id3(2)],
    ['MPEG-1 layer III, 128 kbit/s, 44.1 kHz', bytes(0xff, 0xfb, 0x90, 0x64)],
    ['MPEG-1 layer III with CRC, 320 kbit/s, 48 kHz', bytes(0xff, 0xfa, 0xe4, 0x00)],
    ['MPEG-2 layer III, 64 kbit/s, 22.05 kHz', bytes(0xff, 0xf3, 0x80, 0xc4)],
    ['MPEG-2.5 layer III, 8 kbit/s, 8 kHz', bytes(0xff, 0xe3, 0x18, 0xc4)],
    ['MPEG-1 layer II', bytes(0xff, 0xfd, 0x90, 0x04)],
  ])('takes %s', (_case, head) => {
    expect(startsLikeMpegAudio(head)).toBe(true);
  });

  // Against ff fb 90 64, eb makes the version 01, f9 the layer 00, f0 the bitrate index 15, 9c the
  // sample rate 11 and 66 the emphasis 10. The JPEG fails because d8 lacks the third high bit.
  // "ID3 is a tag format" fails because its fourth byte, a space, is 32, above the highest major
  // version, 4.
  test.each([
    ['a Wi-Fi login page', text('<!DOCTYPE html><html><head><title>Log in')],
    ['an HTML page with a byte-order mark', text('\ufeff<html>')],
    ['a JSON error body', text('{"error":"not found"}')],
    ['plain text', text('Service unavailable')],
    ['a PNG image', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0)],
    ['a JPEG image (8 sync bits only)', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10)],
    ['nothing', bytes()],
    ['a frame header cut short', bytes(0xff, 0xfb, 0x90)],
    ['an ID3 tag cut short', id3(3).subarray(0, 9)],
    ['"ID3" with version 5', id3(5)],
    ['"ID3" with version 1', id3(1)],
    ['"ID3" with revision 0xFF', id3(3, 0xff)],
    ['"ID3" with a size byte of 8 bits', id3(3, 0, [0, 0, 0x80, 0])],
    ['"ID3" as the start of text', text('ID3 is a tag format')],
    ['the reserved MPEG version', bytes(0xff, 0xeb, 0x90, 0x64)],
    ['the reserved layer', bytes(0xff, 0xf9, 0x90, 0x64)],
    ['the bad bitrate index', bytes(0xff, 0xfb, 0xf0, 0x64)],
    ['the free-format bitrate', bytes(0xff, 0xfb, 0x00, 0x64)],
    ['the reserved sample rate', bytes(0xff, 0xfb, 0x9c, 0x64)],
    ['the reserved emphasis', bytes(0xff, 0xfb, 0x90, 0x66)],
    ['a sync run one bit short', bytes(0xff, 0xdb, 0x90, 0x64)],
  ])('refuses %s', (_case, head) => {
    expect(startsLikeMpegAudio(head)).toBe(false);
  });

  test('decides from the first bytes alone', () => {
    // A shorter head would fail the tag's length check, and every tagged file would be refused.
    expect(MPEG_AUDIO_HEAD_BYTES).toBeGreaterThanOrEqual(id3(3).length);
    // The filler is "<", so what follows the tag looks like markup, not audio; the ten tag bytes
    // must be enough.
    const file = new Uint8Array(64 * 1024).fill(0x3c);
    file.set(id3(3));
    expect(startsLikeMpegAudio(file.subarray(0, MPEG_AUDIO_HEAD_BYTES))).toBe(true);
  });
});
