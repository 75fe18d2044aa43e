/*
 * Checks the list endpoint over HTTP: paging, filters, both orders, the wire format and the origin
 * of audio addresses. The tests go through list(), which insists on status 200, and compare
 * answers with one another or with a filter applied here, so they depend little on particular
 * ringtones.
 */
import { REFERENCE_DATE, yearsBefore } from './catalogue';
import { getJson, listAll, rawRequest, setUpCatalogueServer, type Json } from './testServer';

const server = setUpCatalogueServer();

async function list(query: string): Promise<Json[]> {
  const { status, body } = await getJson(server(), `/api-v1/ringtones?${query}`);
  expect(status).toBe(200);
  return body.data;
}

const ids = (ringtones: Json[]) => ringtones.map((ringtone) => ringtone.id);
const time = (ringtone: Json) => Date.parse(ringtone.created_at);

/**
 * Sorts a copy, because sort works in place and would otherwise change the values being checked.
 * Equal neighbours pass, so ties are allowed.
 */
function expectDescending(values: number[]): void {
  expect(values).toEqual([...values].sort((a, b) => b - a));
}

describe('GET /api-v1/ringtones', () => {
  test('pages through the latest ringtones, newest first, past 500', async () => {
    const [firstTwenty, first, second, beyond500] = await Promise.all([
      list('limit=20&offset=0'),
      list('limit=10&offset=0'),
      list('limit=10&offset=10'),
      list('limit=14&offset=500'),
    ]);
    // Two pages of 10 must join into the same 20 as one request, with no gap or repeat, so
    // ringtones with equal dates also need a stable order between requests.
    expect(ids([...first, ...second])).toEqual(ids(firstTwenty));
    expectDescending(firstTwenty.map(time));
    expect(beyond500).toHaveLength(14);
    // Position 500 may share its date with position 19 but must not be newer.
    expect(time(beyond500[0])).toBeLessThanOrEqual(time(firstTwenty[19]));
  });

  test('caps the page size at 100 and runs dry at the end', async () => {
    // A large limit is cut to 100 without an error, an offset past the end is an empty success,
    // and limit=0 is honoured instead of falling back to the default of 20.
    expect(await list('limit=500&offset=0')).toHaveLength(100);
    expect(await list('limit=10&offset=100000')).toEqual([]);
    expect(await list('limit=0&offset=0')).toEqual([]);
  });

  test('featured=1 gives only featured ringtones, newest first', async () => {
    const featured = await list('limit=100&offset=0&featured=1');
    const latest = await list('limit=100&offset=0');
    // Needs at least 100 featured ringtones in the catalogue to fill the page.
    expect(featured).toHaveLength(100);
    expect(featured.every((ringtone) => ringtone.featured === 1)).toBe(true);
    expectDescending(featured.map(time));
    // Not merely the latest list: the unfeatured ones are left out.
    expect(ids(featured)).not.toEqual(ids(latest));
  });

  test('order=downloads_count with years=N keeps the last N years, most downloaded first', async () => {
    const all = await listAll(server(), 'order=downloads_count');
    const recent = await listAll(server(), 'order=downloads_count&years=2');
    // The cutoff counts back from REFERENCE_DATE, not from the clock, so the result does not shift
    // as time passes.
    const since = yearsBefore(REFERENCE_DATE, 2);
    expectDescending(all.map((ringtone) => ringtone.downloads_count));
    expect(recent.length).toBeGreaterThan(0);
    // Filtering the full list by hand must give the same ids in the same order, which checks the
    // cutoff, inclusive at its exact moment, and the sorting together.
    expect(ids(recent)).toEqual(ids(all.filter((ringtone) => time(ringtone) >= since)));
  });

  test('subdomain_id keeps one section and combines with the other keys', async () => {
    const { body } = await getJson(server(), '/api-v1/subdomains');
    const section = body.data[1];
    const inSection = await list(`subdomain_id=${section.id}&limit=100&offset=0`);
    // Section, age and order are all sent at once, so this fails if one key makes the server
    // ignore another.
    const topInSection = await list(
      `subdomain_id=${section.id}&limit=100&offset=0&order=downloads_count&years=7`,
    );
    const featuredInSection = await list(
      `subdomain_id=${section.id}&limit=100&offset=0&featured=1`,
    );
    for (const ringtones of [inSection, topInSection, featuredInSection]) {
      // every() is true for an empty list, so the checks on members mean something only once the
      // list is known to have some.
      expect(ringtones.length).toBeGreaterThan(0);
      // The optional chaining turns a ringtone without a section into a failed expectation instead
      // of a TypeError.
      expect(ringtones.every((ringtone) => ringtone.subdomain?.id === section.id)).toBe(true);
    }
    // A section of 140 ringtones fills the page with 100, while one of 30 gives all 30.
    expect(inSection).toHaveLength(Math.min(100, section.ringtones_count));
    expect(featuredInSection.every((ringtone) => ringtone.featured === 1)).toBe(true);
    expectDescending(topInSection.map((ringtone) => ringtone.downloads_count));
  });

  test('sends the wire members the app reads, with streamUrl on this server', async () => {
    const ringtones = await list('limit=100&offset=0');
    for (const ringtone of ringtones) {
      // objectContaining lets the answer carry further members; only those named here are
      // required.
      expect(ringtone).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          title: expect.any(String),
          seo_title: expect.any(String),
          created_at: expect.any(String),
          downloads_count: expect.any(Number),
          user_id: expect.any(Number),
          public_url: expect.stringMatching(/^https:\/\/sorvelle\.app\/ringtone\/\d+\//),
          streamUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/audio\/\d+\.mp3$/),
        }),
      );
      // The pattern above accepts any port; comparing origins ties the address to this very
      // server.
      expect(new URL(ringtone.streamUrl).origin).toBe(server().url);
      // The wire sends total_downloads in either type, so readers have to handle both.
      expect(['number', 'string']).toContain(typeof ringtone.total_downloads);
    }
    const audio = await fetch(ringtones[0].streamUrl);
    expect(audio.status).toBe(200);
    expect(audio.headers.get('content-type')).toBe('audio/mpeg');
  });

  // Each row holds a function because the port is known only once the server is running, after the
  // table has been built.
  test.each([
    ['a name of this machine', (port: string) => `localhost:${port}`],
    ['a name from elsewhere', () => 'evil.example'],
    ['a Host that is no host at all', () => 'evil.example/"><x'],
  ])('builds streamUrl from its own origin, whatever the Host: %s', async (_, host) => {
    const { port } = new URL(server().url);
    const answer = await rawRequest(server(), '/api-v1/ringtones?limit=1&offset=0', {
      headers: { Host: host(port) },
    });
    const { data } = JSON.parse(answer.body.toString());
    // Even localhost, which leads to the same machine, must not appear here: the origin comes from
    // the server's own address, never from the request.
    expect(new URL(data[0].streamUrl).origin).toBe(server().url);
  });
});
