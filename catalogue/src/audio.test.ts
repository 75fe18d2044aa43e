/*
 * Requests the audio files from a running test server and checks both the HTTP answers and the MP3
 * data. Tone 3 is fetched whole once, and the range and HEAD tests measure their answers against
 * that copy, so no file size is written down here. mp3Seconds works out a duration by walking from
 * frame to frame.
 */
import { rawRequest, setUpCatalogueServer, type RawAnswer } from './testServer';
import { TONES } from './tones';

const server = setUpCatalogueServer();

const get = (path: string, headers: Record<string, string> = {}) =>
  rawRequest(server(), path, { headers });

/** Walks the MPEG-2 layer III frames of a file; the file is valid when they chain to its end. */
function mp3Seconds(file: Buffer): number {
  // In kbit/s, indexed by the top four bits of a frame header's third byte.
  const bitrates = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
  const rates = [22050, 24000, 16000];
  let offset = 0;
  let frames = 0;
  let sampleRate = 0;
  while (offset < file.length) {
    // Reading past the end throws, which fails the test.
    expect(file.readUInt8(offset)).toBe(0xff);
    // The mask ignores the lowest bit, which only tells whether a checksum follows the header, so
    // 0xf2 and 0xf3 both pass.
    expect(file.readUInt8(offset + 1) & 0xfe).toBe(0xf2); // sync, MPEG-2, layer III
    const header = file.readUInt8(offset + 2);
    // A value outside the tables ends the walk short of the file's end.
    const bitrate = bitrates[header >> 4] ?? NaN;
    sampleRate = rates[(header >> 2) & 3] ?? NaN;
    const padding = (header >> 1) & 1;
    // The frame length in bytes leads to the next header: at 64 kbit/s and 22050 Hz it is 4608000
    // / 22050, rounded down to 208, plus one if the padding bit is set.
    offset += Math.floor((72 * bitrate * 1000) / sampleRate) + padding;
    frames += 1;
  }
  // A last frame that is cut off overshoots the length and fails here.
  expect(offset).toBe(file.length);
  // Each frame holds 576 samples, so 383 frames at 22050 Hz last about 10 seconds.
  return (frames * 576) / sampleRate;
}

describe('GET /audio/<n>.mp3', () => {
  let whole: RawAnswer;
  beforeAll(async () => {
    whole = await get('/audio/3.mp3');
  });

  // The first request for each tone encodes it: seconds of CPU on a busy machine.
  test('each tone is a distinct, well-formed MP3 of 5 to 30 seconds', async () => {
    const files = await Promise.all(TONES.map((tone) => get(`/audio/${tone.id}.mp3`)));
    files.forEach((file, index) => {
      expect(file.status).toBe(200);
      expect(file.headers['content-type']).toBe('audio/mpeg');
      expect(file.headers['accept-ranges']).toBe('bytes');
      expect(Number(file.headers['content-length'])).toBe(file.body.length);
      const seconds = mp3Seconds(file.body);
      expect(seconds).toBeGreaterThanOrEqual(5);
      expect(seconds).toBeLessThanOrEqual(30);
      expect(Math.abs(seconds - (TONES[index]?.seconds ?? NaN))).toBeLessThan(0.5);
    });
    // Buffers in a Set compare by identity, so their base64 text is compared instead; two equal
    // files would make the set smaller.
    expect(new Set(files.map((file) => file.body.toString('base64'))).size).toBe(TONES.length);
  }, 60_000);

  test.each([
    ['bytes=0-99', 0, 100],
    ['bytes=1000-', 1000, undefined],
    ['bytes=-500', -500, undefined],
    ['bytes=10-99999999', 10, undefined],
  ])('%s answers 206 with that part', async (range, start, end) => {
    const size = whole.body.length;
    const part = await get('/audio/3.mp3', { Range: range });
    // An HTTP range includes its last byte but subarray excludes its end, so 0-99 pairs with 0 and
    // 100. An undefined end runs to the end of the file.
    const expected = whole.body.subarray(start, end);
    // A negative start counts back from the end: for the last 500 bytes the first position is size
    // - 500.
    const first = start < 0 ? size + start : start;
    expect(part.status).toBe(206);
    expect(part.body.equals(expected)).toBe(true);
    expect(Number(part.headers['content-length'])).toBe(expected.length);
    expect(part.headers['content-range']).toBe(
      `bytes ${first}-${first + expected.length - 1}/${size}`,
    );
  });

  test('a range past the end is 416 with the size', async () => {
    const size = whole.body.length;
    // Positions run from 0 to size - 1, so this is the lowest start that cannot be met.
    const answer = await get('/audio/3.mp3', { Range: `bytes=${size}-` });
    expect(answer.status).toBe(416);
    expect(answer.headers['content-range']).toBe(`bytes */${size}`);
  });

  // Reversed bounds, several ranges and a unit other than bytes are ignored rather than refused.
  test.each(['bytes=5-2', 'bytes=0-1,5-6', 'items=0-10'])(
    'an unusable Range (%s) gets the whole file',
    async (range) => {
      const answer = await get('/audio/3.mp3', { Range: range });
      expect(answer.status).toBe(200);
      expect(answer.body.equals(whole.body)).toBe(true);
    },
  );

  test('HEAD gives the length without the body', async () => {
    const answer = await rawRequest(server(), '/audio/3.mp3', { method: 'HEAD' });
    expect(answer.status).toBe(200);
    expect(Number(answer.headers['content-length'])).toBe(whole.body.length);
    expect(answer.body).toHaveLength(0);
  });

  test.each(['/audio/99.mp3', '/audio/1.wav', '/audio/'])('%s is 404', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});
