// Hostile catalogue answers, generated from a fixed seed, and the checks every hostile browser
// test makes: no page error, no screen left spinning, and recovery once the service is good.
import fc from 'fast-check';
import type { FrameLocator, Page } from 'playwright-core';

import { appFrame, openSession, type Session } from './index';

/** One answer as the catalogue's test mode serves it in place of the real one. */
export type HostileAnswer = {
  status?: number;
  bodyText?: string;
  contentType?: string;
  dripMs?: number;
  dropAfterBytes?: number;
  redirectTo?: string;
  delayMs?: number;
};

export type AnswerShape = 'list' | 'one' | 'sections';

const SEED = 20261224;

export const MARKUP_AND_CONTROLS = [
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '<b>bold</b> &amp; &lt;',
  '\u0000\u0007\u001b[31mred\u001b[0m',
  '\u202eevil\u202c.mp3',
  '\u200f\u2066right\u2069',
  '\ud800 lone',
  '\udfff',
  '../../etc/passwd',
  'a/b\\c:d*e?f"g<h>i|j',
  '%s %n %x {{x}} ${x}',
  '\n\r\t',
  '',
  ' ',
  '🎵🔔👩‍👩‍👧‍👦',
  'ж'.repeat(300),
];

const text = fc.oneof(
  fc.constantFrom(...MARKUP_AND_CONTROLS),
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.integer({ min: 1, max: 20_000 }).map((length) => 'x'.repeat(length)),
);

const json = fc.jsonValue({ maxDepth: 3 });

/** A value of any kind: every field of every record gets one of these. */
const anyValue = fc.oneof(
  text,
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
  fc.array(json, { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 8 }), json, { maxKeys: 3 }),
);

/** A real ringtone id most of the time, so that a card can lead somewhere. */
const id = fc.oneof(fc.integer({ min: 1, max: 1200 }), anyValue);

const subdomain = fc.oneof(
  fc.record(
    { id: anyValue, nice_name: fc.oneof(text, anyValue), ringtones_count: anyValue },
    { requiredKeys: [] },
  ),
  anyValue,
);

const ringtone = fc.record(
  {
    id,
    title: fc.oneof(text, anyValue),
    seo_title: fc.oneof(text, anyValue),
    created_at: anyValue,
    downloads_count: anyValue,
    user_id: anyValue,
    public_url: fc.oneof(text, anyValue),
    streamUrl: fc.oneof(text, anyValue, fc.constant('/audio/1.mp3')),
    stream_url: anyValue,
    total_downloads: fc.oneof(fc.integer(), text, anyValue),
    subdomain,
    category: fc.oneof(
      fc.record({ id: anyValue, title: anyValue }, { requiredKeys: [] }),
      anyValue,
    ),
  },
  { requiredKeys: [] },
);

function deep(depth: number, open: string, close: string): string {
  return open.repeat(depth) + close.repeat(depth);
}

/** A body of the agreed envelope with wrong kinds inside, or of another shape altogether. */
function shapedBody(shape: AnswerShape) {
  const items = shape === 'sections' ? subdomain : ringtone;
  const data =
    shape === 'one'
      ? fc.oneof({ weight: 4, arbitrary: ringtone }, anyValue)
      : fc.oneof(
          { weight: 4, arbitrary: fc.array(items, { maxLength: 24 }) },
          fc.array(anyValue, { maxLength: 6 }),
          anyValue,
        );
  return fc.oneof(
    { weight: 6, arbitrary: data.map((value) => JSON.stringify({ data: value })) },
    json.map((value) => JSON.stringify(value)),
    fc.constantFrom('', 'null', '{}', '[]', '"data"', '{"data":null}', '{"data":'),
  );
}

/** Very large or very deep JSON. */
const hugeBody = fc.oneof(
  fc.integer({ min: 2000, max: 6000 }).map((count) =>
    JSON.stringify({
      data: Array.from({ length: count }, (_, index) => ({
        id: (index % 1200) + 1,
        title: `Huge ${index} `.repeat(20),
        seo_title: `Huge ${index}`,
        streamUrl: '/audio/1.mp3',
        total_downloads: index,
      })),
    }),
  ),
  fc
    .integer({ min: 500_000, max: 3_000_000 })
    .map((length) => JSON.stringify({ data: [{ id: 1, title: 'x'.repeat(length) }] })),
  fc.integer({ min: 1000, max: 200_000 }).map((depth) => `{"data":${deep(depth, '[', ']')}}`),
  fc
    .integer({ min: 1000, max: 100_000 })
    .map(
      (depth) =>
        `{"data":[{"id":1,"seo_title":${deep(depth, '{"a":', '}').replace(/:}/, ':1}')}}]}`,
    ),
);

const HTML_PAGE = '<!doctype html><html><head><title>502</title></head><body><h1>Bad gateway</h1>';

/** Every way one answer can go wrong, for an endpoint whose good answer has `shape`. */
export function hostileAnswer(shape: AnswerShape, goodPath: string): fc.Arbitrary<HostileAnswer> {
  const body = shapedBody(shape);
  return fc.oneof(
    { weight: 8, arbitrary: body.map((bodyText) => ({ bodyText })) },
    { weight: 2, arbitrary: hugeBody.map((bodyText) => ({ bodyText })) },
    // A body cut short, as a proxy or a dropped connection leaves it.
    fc.tuple(body, fc.double({ min: 0, max: 1, noNaN: true })).map(([bodyText, cut]) => ({
      bodyText: bodyText.slice(0, Math.floor(bodyText.length * cut)),
    })),
    fc.integer({ min: 0, max: 600 }).map((dropAfterBytes) => ({ dropAfterBytes })),
    fc
      .tuple(
        fc.constantFrom(200, 502, 503),
        fc.constantFrom('text/html', 'text/plain', 'application/json'),
      )
      .map(([status, contentType]) => ({ status, bodyText: HTML_PAGE, contentType })),
    fc
      .tuple(fc.constantFrom(204, 304, 400, 401, 403, 404, 408, 418, 429, 500, 502, 503, 504), body)
      .map(([status, bodyText]) => ({ status, bodyText })),
    // A slow network: the real answer or a bad one, a little at a time.
    fc
      .tuple(fc.integer({ min: 200, max: 2500 }), fc.option(body, { nil: undefined }))
      .map(([dripMs, bodyText]) => ({ dripMs, bodyText })),
    fc.integer({ min: 100, max: 2500 }).map((delayMs) => ({ delayMs })),
    fc
      .tuple(
        fc.constantFrom(301, 302, 303, 307, 308),
        fc.constantFrom(goodPath, '/', '/api-v1/nothing', '/audio/1.mp3', '/api-v1/subdomains'),
      )
      .map(([status, redirectTo]) => ({ status, redirectTo })),
  );
}

/** `count` hostile answers, the same ones on every run. */
export function sampleAnswers(
  shape: AnswerShape,
  goodPath: string,
  count: number,
  seedOffset: number,
): HostileAnswer[] {
  return fc.sample(hostileAnswer(shape, goodPath), { seed: SEED + seedOffset, numRuns: count });
}

/** Consecutive slices of `items`, each one test. */
export function chunks<T>(items: T[], size: number): T[][] {
  const out: T[][] = [];
  for (let start = 0; start < items.length; start += size)
    out.push(items.slice(start, start + size));
  return out;
}

const PART_SIZE = 25;

/**
 * One test per part of the answers: `tryOne` serves each answer (with its place among all of
 * them) and tallies what it saw; a part passes with no page error, nothing stuck and every
 * screen recovered. `expected` names the recovery in the test's title.
 */
export function testInParts(
  expected: string,
  answers: HostileAnswer[],
  tally: HostileTally,
  tryOne: (answer: HostileAnswer, index: number) => Promise<void>,
): void {
  const parts = chunks(answers, PART_SIZE).map((part, index) => [index + 1, part] as const);
  test.each(parts)(
    `answers, part %i: ${expected}`,
    async (part, partAnswers) => {
      const errorsBefore = tally.pageErrors.length;
      for (const [index, answer] of partAnswers.entries()) {
        await tryOne(answer, part * PART_SIZE + index);
      }
      expect(tally.pageErrors.slice(errorsBefore)).toEqual([]);
      expect(tally.stuck).toEqual([]);
      expect(tally.notRecovered).toEqual([]);
    },
    240_000,
  );
}

/** A short description of an answer for failure messages. */
export function describeAnswer(answer: HostileAnswer): string {
  const { bodyText, ...rest } = answer;
  const body =
    bodyText === undefined
      ? ''
      : ` body(${bodyText.length}): ${JSON.stringify(bodyText.slice(0, 120))}`;
  return `${JSON.stringify(rest)}${body}`;
}

export type HostileSession = {
  session: Session;
  page: Page;
  app: FrameLocator;
  /** Page errors and console errors of the app since the last `takeErrors`. */
  takeErrors(): string[];
  /** Serves `answer` once, for the next request to `path`. */
  serveOnce(path: string, answer: HostileAnswer): Promise<void>;
  /** Resolves once the answer set for `path` has been served; false if it never was. */
  served(timeoutMs?: number): Promise<boolean>;
  goodService(): Promise<void>;
  close(): Promise<void>;
};

export async function openHostileSession(path = '/'): Promise<HostileSession> {
  const session = await openSession(path);
  const { page } = session;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    // The browser logs each failed load itself; anything else is the app's.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(`console: ${message.text().slice(0, 300)}`);
    }
  });
  return {
    session,
    page,
    app: appFrame(page),
    takeErrors: () => errors.splice(0),
    serveOnce: async (target, answer) => {
      await session.control.setFault({ path: target, times: 1, ...answer });
    },
    async served(timeoutMs = 15_000) {
      const deadline = Date.now() + timeoutMs;
      while (Date.now() < deadline) {
        if ((await session.control.faults()).length === 0) return true;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return false;
    },
    goodService: async () => {
      await session.control.clearFaults();
    },
    close: () => session.close(),
  };
}

/**
 * The app shows no spinner and no list indicator: nothing is left waiting. The preview
 * player's own spinner waits on its stream, so it is checked apart (`playerPreparing`).
 */
export async function settled(app: FrameLocator, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  const busy = async () => {
    const [refreshing, spinning, inPlayer] = await Promise.all([
      app.getByRole('progressbar', { name: 'Refreshing' }).filter({ visible: true }).count(),
      app.getByTestId('spinner').filter({ visible: true }).count(),
      app.getByTestId('player').getByTestId('spinner').filter({ visible: true }).count(),
    ]);
    return refreshing + spinning - inPlayer;
  };
  for (;;) {
    if ((await busy()) === 0) return true;
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The preview player is still preparing its stream `waitMs` from now. */
export async function playerPreparing(app: FrameLocator, waitMs: number): Promise<boolean> {
  const spinner = app.getByTestId('player').getByTestId('spinner');
  return spinner.waitFor({ state: 'hidden', timeout: waitMs }).then(
    () => false,
    () => true,
  );
}

/** What a hostile run found; the test asserts on it at the end and prints it. */
export type HostileTally = {
  tried: number;
  pageErrors: string[];
  stuck: string[];
  notRecovered: string[];
  /** Ringtone screens whose preview still spun, the rest of the screen working. */
};

export function newTally(): HostileTally {
  return { tried: 0, pageErrors: [], stuck: [], notRecovered: [] };
}
