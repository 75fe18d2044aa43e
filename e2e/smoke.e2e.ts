import { openSession, type Session } from './harness';

let session: Session;

beforeAll(async () => {
  session = await openSession('/');
});

afterAll(async () => {
  await session?.close();
});

test('the first page of the catalogue is drawn from the service', async () => {
  const { page, catalogue } = session;
  const answer = await fetch(`${catalogue.url}/api-v1/ringtones?limit=10&offset=0`);
  const { data } = (await answer.json()) as { data: { seo_title: string }[] };
  await page.getByText(data[0].seo_title, { exact: true }).first().waitFor({ timeout: 20000 });
  expect(data).toHaveLength(10);
});
