/*
 * Drives one catalogue server with bursts of parallel GETs, with and without connection reuse, and
 * passes only if each request ends in a 200.
 */
import { runLoad } from './load';
import { setUpCatalogueServer } from './testServer';

// The suite runs a representative share; CATALOGUE_LOAD_REQUESTS=20000 runs the full figure.
const REQUESTS = Number(process.env.CATALOGUE_LOAD_REQUESTS ?? 3000);

describe('many concurrent requests from one address', () => {
  const server = setUpCatalogueServer();

  test.each([
    ['reused connections', 500, true],
    ['a new connection each', 500, false],
    ['reused connections, more than a browser opens', 65, true],
  ])(
    '%s, %i at a time: every one answered',
    async (_, concurrency, keepAlive) => {
      const tally = await runLoad(server(), {
        path: '/api-v1/subdomains',
        concurrency,
        requests: REQUESTS,
        keepAlive,
      });
      // The tally also counts error codes, so one reset among 3000 gives { 200: 2999, ECONNRESET:
      // 1 } and fails.
      expect(tally).toEqual({ 200: REQUESTS });
    },
    60_000,
  );
});
