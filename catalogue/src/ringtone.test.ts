/*
 * Checks the single ringtone, related and section endpoints over HTTP. Most expected values come
 * from the list endpoint of the same server, so the tests hold the endpoints to agreeing with each
 * other more than to fixed data.
 */
import { RELATED_LIMIT } from './listing';
import { getJson, listAll, setUpCatalogueServer, type Json } from './testServer';

const server = setUpCatalogueServer();

describe('GET /api-v1/ringtones/<id> and /related', () => {
  test('answers the one ringtone as the lists send it', async () => {
    const latest = await getJson(server(), '/api-v1/ringtones?limit=30&offset=0');
    for (const listed of latest.body.data) {
      const { status, body } = await getJson(server(), `/api-v1/ringtones/${listed.id}`);
      expect(status).toBe(200);
      // Whole objects are compared, so a member that is null in one answer and absent in the other
      // fails.
      expect(body.data).toEqual(listed);
    }
  });

  test('related: the same section by downloads, most first, without the ringtone itself', async () => {
    const { body } = await getJson(server(), '/api-v1/ringtones/42');
    const ringtone = body.data;
    const related = (await getJson(server(), '/api-v1/ringtones/42/related')).body.data as Json[];
    const section = (
      await getJson(
        server(),
        `/api-v1/ringtones?subdomain_id=${ringtone.subdomain.id}&order=downloads_count&limit=100&offset=0`,
      )
    ).body.data as Json[];
    // The ringtone is removed before the cut, so 12 others remain even when it ranks among the top
    // 12 itself. The page of 100 leaves ample room for that.
    const expected = section.filter((other) => other.id !== 42).slice(0, RELATED_LIMIT);
    expect(related.map((other) => other.id)).toEqual(expected.map((other) => other.id));
    // Two equally short lists would pass the comparison above; this also requires the section to
    // hold at least 13 ringtones.
    expect(related).toHaveLength(RELATED_LIMIT);
  });

  test('a ringtone without a section has no related ones', async () => {
    // The falsy test catches both wire forms of having no section, a null subdomain and a missing
    // one; the next two checks make sure the catalogue contains each.
    const loners = (await listAll(server(), '')).filter((ringtone) => !ringtone.subdomain);
    expect(loners.some((ringtone) => ringtone.subdomain === null)).toBe(true);
    expect(loners.some((ringtone) => !('subdomain' in ringtone))).toBe(true);
    const { status, body } = await getJson(server(), `/api-v1/ringtones/${loners[0].id}/related`);
    expect(status).toBe(200);
    expect(body.data).toEqual([]);
  });

  // An unknown id is 404 even under /related, unlike a known ringtone without a section, which
  // gets 200 and an empty list.
  test.each([
    '/api-v1/ringtones/999999',
    '/api-v1/ringtones/abc',
    '/api-v1/ringtones/999999/related',
  ])('%s is 404 with a JSON error', async (path) => {
    const { status, body } = await getJson(server(), path);
    expect(status).toBe(404);
    expect(body).toEqual({ error: expect.any(String) });
  });
});

describe('GET /api-v1/subdomains', () => {
  test('lists the sections with id, nice_name and their ringtone count', async () => {
    const { status, body } = await getJson(server(), '/api-v1/subdomains');
    expect(status).toBe(200);
    expect(body.data.length).toBeGreaterThanOrEqual(12);
    for (const section of body.data) {
      expect(section).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          nice_name: expect.any(String),
          ringtones_count: expect.any(Number),
        }),
      );
      // With a count of 30 this asks for up to 100 from offset 29, so exactly one result proves
      // the count. A count of 0 would send offset=-1, which is refused, so each section needs a
      // ringtone.
      const members = await getJson(
        server(),
        `/api-v1/ringtones?subdomain_id=${section.id}&limit=100&offset=${section.ringtones_count - 1}`,
      );
      // The last one is there, and nothing after it.
      expect(members.body.data).toHaveLength(1);
    }
  });
});
