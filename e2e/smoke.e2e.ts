/*
 * Opens the app in a browser, picks the first list request the app itself made out of the recorded
 * ones, sends the same request straight to the catalogue service, and waits for the first title of
 * that answer to appear in the app.
 */
import { appFrame, openSession, type Session } from './harness';
import { present } from './harness/present';

let session: Session;

beforeAll(async () => {
  session = await openSession('/');
});

afterAll(async () => {
  // `session` is still unset if opening it failed; `?.` keeps this hook from adding a second
  // error.
  await session?.close();
});

// The first list the app asked the catalogue for, whatever its query.
async function firstListRequest(): Promise<string> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const requests = await session.control.requests();
    const list = requests.find(({ method, url }) => method === 'GET' && /\/ringtones\?/.test(url));
    if (list) return list.url;
    if (Date.now() > deadline) throw new Error('The app asked for no list of ringtones');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

test('the first page of the catalogue is drawn on the phone from the service', async () => {
  const path = await firstListRequest();
  const answer = await fetch(new URL(path, session.catalogue.url));
  const [first] = ((await answer.json()) as { data: { seo_title: string }[] }).data;
  await appFrame(session.page)
    .getByText(present(first, 'a ringtone in the first list').seo_title, { exact: true })
    .first()
    .waitFor({ timeout: 20_000 });
});
