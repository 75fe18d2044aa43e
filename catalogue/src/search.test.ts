/*
 * Checks title search over HTTP: decoding of the path segment, word matching, paging and the
 * answers to empty or malformed text. Segments are put into the path exactly as written, so each
 * row must already be percent-encoded where it needs to be.
 */
import { getJson, setUpCatalogueServer, type Json } from './testServer';

const server = setUpCatalogueServer();

const titles = (data: Json[]) => data.map((ringtone) => ringtone.title);

describe('GET /api-v1/search/<text>', () => {
  // Titles are split at whitespace only, so "AC/DC" and "My.mp3" each count as one word. "夜の"
  // matches as the beginning of "夜の鐘".
  test.each([
    ['a slash sent as %2F', 'AC%2FDC', 'AC/DC Style Riff'],
    ['two words joined by %20', 'style%20riff', 'AC/DC Style Riff'],
    ['upper case', 'MORNING%20BELL', 'Morning Bell '],
    ['Japanese', encodeURIComponent('夜の'), '夜の鐘'],
    ['Cyrillic in another case', encodeURIComponent('МЕЛОДИЯ'), 'Мелодия утра'],
    ['".mp3" inside', 'my.mp3', 'My.mp3 Tune.mp3'],
  ])('finds a title by %s', async (_, segment, title) => {
    const { status, body } = await getJson(
      server(),
      `/api-v1/search/${segment}?limit=100&offset=0`,
    );
    expect(status).toBe(200);
    // The title must match exactly, including the blank at the end of "Morning Bell ", so the
    // server has to send it untrimmed.
    expect(titles(body.data)).toContain(title);
  });

  test('every result has each searched word starting one of its title words', async () => {
    const { body } = await getJson(server(), '/api-v1/search/sunny%20bel?limit=100&offset=0');
    // With no results the loop below would check nothing and still pass.
    expect(body.data.length).toBeGreaterThan(0);
    for (const title of titles(body.data)) {
      // The words may stand in any order: "sunny bel" fits a title with "Sunny" and "Bell"
      // anywhere, but "Isabel" would not satisfy "bel".
      const words = title.toLowerCase().split(/\s+/);
      expect(words.some((word: string) => word.startsWith('sunny'))).toBe(true);
      expect(words.some((word: string) => word.startsWith('bel'))).toBe(true);
    }
  });

  // Together with the %2F row above, this requires the path to be split at slashes before its
  // segments are decoded.
  test('a slash that is not encoded is an extra path level, not part of the text', async () => {
    const { status } = await getJson(server(), '/api-v1/search/AC/DC?limit=10&offset=0');
    expect(status).toBe(404);
  });

  test('pages with limit and offset', async () => {
    const path = '/api-v1/search/bell';
    const [all, first, second] = await Promise.all([
      getJson(server(), `${path}?limit=6&offset=0`),
      getJson(server(), `${path}?limit=3&offset=0`),
      getJson(server(), `${path}?limit=3&offset=3`),
    ]);
    // Needs at least six matches, so that both pages of three are full and the comparison covers
    // positions 0 to 2 and 3 to 5.
    expect(all.body.data).toHaveLength(6);
    expect([...first.body.data, ...second.body.data]).toEqual(all.body.data);
  });

  // Blanks decode to a text without words, which is answered like a search that finds nothing, not
  // as an error.
  test.each([
    ['nothing matches', 'zzzzqqq'],
    ['the text is only blanks', '%20%20'],
  ])('answers an empty list when %s', async (_, segment) => {
    const { status, body } = await getJson(server(), `/api-v1/search/${segment}?limit=10&offset=0`);
    expect(status).toBe(200);
    expect(body).toEqual({ data: [] });
  });

  // %E5%A4 is only the first two bytes of a three-byte UTF-8 character, so decoding fails, and
  // that must be reported as the client's error and not as a 500.
  test('refuses broken percent-encoding', async () => {
    const { status, body } = await getJson(server(), '/api-v1/search/%E5%A4?limit=10&offset=0');
    expect(status).toBe(400);
    expect(body.error).toEqual(expect.any(String));
  });
});
