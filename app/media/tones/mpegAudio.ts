// A ringtone file is MP3. A captive Wi-Fi portal, a proxy or a broken catalogue record can
// answer 200 with a web page or an error body instead; those bytes must never become a tone.

/** How many bytes from the start of a file `startsLikeMpegAudio` needs to decide. */
export const MPEG_AUDIO_HEAD_BYTES = 10;

/**
 * True when the bytes start as an MP3 does: with an ID3v2 tag, or with an MPEG audio
 * frame header whose fields all hold values the format allows.
 */
export function startsLikeMpegAudio(head: Uint8Array): boolean {
  return startsWithId3Tag(head) || startsWithFrameHeader(head);
}

/** "ID3", a major version 2 to 4, a revision, flags and a size of four 7-bit bytes. */
function startsWithId3Tag(head: Uint8Array): boolean {
  if (head.length < 10) return false;
  const [i, d, three, major = 0, revision] = head;
  if (i !== 0x49 || d !== 0x44 || three !== 0x33) return false;
  if (major < 2 || major > 4 || revision === 0xff) return false;
  return head.subarray(6, 10).every((byte) => byte < 0x80);
}

/**
 * 11 sync bits, then version, layer, bitrate, sample rate and emphasis; the reserved
 * value of each field, and the "bad" bitrate, never occur in a real frame. A free-format
 * bitrate (index 0) is refused as well: encoders do not write it for files like ours.
 */
function startsWithFrameHeader(head: Uint8Array): boolean {
  if (head.length < 4) return false;
  const [first, second = 0, third = 0, fourth = 0] = head;
  if (first !== 0xff || (second & 0xe0) !== 0xe0) return false;
  const version = (second >> 3) & 0b11;
  const layer = (second >> 1) & 0b11;
  const bitrate = third >> 4;
  const sampleRate = (third >> 2) & 0b11;
  const emphasis = fourth & 0b11;
  return (
    version !== 0b01 &&
    layer !== 0b00 &&
    bitrate !== 0b0000 &&
    bitrate !== 0b1111 &&
    sampleRate !== 0b11 &&
    emphasis !== 0b10
  );
}
