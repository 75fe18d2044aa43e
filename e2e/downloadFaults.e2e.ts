/*
 * Drives the app in a browser page while the catalogue service is told to serve broken, slow or
 * false audio, and checks which files and which ringtone the simulated phone ends up with. The
 * tests share one session and its service, but each starts by loading the page again, which gives
 * it a fresh phone. The usual path is to open a ringtone, set a fault, press a tone button, then
 * compare the toast, the file paths and the SHA-256 of the bytes with what was there before. A
 * fault belongs to the service, not the page, so it outlives a reload and has to be cleared.
 */
import type { Page } from 'playwright-core';

import {
  appFrame,
  devicePanel,
  openSession,
  readDevice,
  waitForDevice,
  type Fault,
  type Session,
  toasts,
  setAs,
  runToneAction,
} from './harness';

/**
 * Saved files are expected at FOLDER/id-title.mp3 and compared by exact equality, so this has to
 * match the folder the app writes to, character for character.
 */
const FOLDER = '/storage/emulated/0/Download/Sorvelle';

let session: Session;

/** The SHA-256 of a file on the phone, or null when there is none. */
function digestOf(page: Page, path: string): Promise<string | null> {
  // A plain expression: the test's own code is rewritten by Babel, the page's is not.
  return page.evaluate(`(() => {
    const blob = window.__sorvelleDevice.readFile(${JSON.stringify(path)});
    if (!blob) return null;
    return blob.arrayBuffer()
      .then((bytes) => crypto.subtle.digest('SHA-256', bytes))
      .then((digest) => Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join(''));
  })()`);
}

/** A fresh phone and app (the device lives in the page), with the first ringtone of the Top list open. */
async function openFirstTopRingtone(page: Page): Promise<{ id: string; title: string }> {
  await page.goto(session.url('/'));
  // No interstitial over the buttons: this file is about the files.
  await page.evaluate('window.__sorvelleDevice.setAdsFill(false)');
  return openInApp(page);
}

/** Opens the first ringtone of the Top list in the running app, once its preview is ready. */
async function openInApp(page: Page): Promise<{ id: string; title: string }> {
  const app = appFrame(page);
  await app.getByTestId('ringtone-card').first().click({ timeout: 30_000 });
  await app.getByRole('button', { name: /^(Play|Pause)$/ }).waitFor({ timeout: 20_000 });
  // The state returned is the one that passed the check, so the search below always finds an
  // entry.
  const state = await waitForDevice(page, (s) =>
    s.analytics.some((e) => e.kind === 'screen_view' && e.screenClass === 'RingtoneActivity'),
  );
  const view = state.analytics.findLast(
    (e) => e.kind === 'screen_view' && e.screenClass === 'RingtoneActivity',
  );
  // The digits stop at the first dash and the title runs up to the closing "-screen":
  // "ringtone-42-Rain - Soft-screen" gives id "42" and title "Rain - Soft". A name that does not
  // match gives two empty strings, not an exception.
  const [, id, title] = /^ringtone-(\d+)-(.*)-screen$/.exec(
    view && view.kind === 'screen_view' ? view.screenName : '',
  ) ?? ['', '', ''];
  return { id, title };
}

/** Runs one press of a tone button, waits for the buttons to be idle, and answers its toast. */
async function press(page: Page, action: 'download' | 'set'): Promise<string> {
  const app = appFrame(page);
  const shown = await runToneAction(page, action);
  // isEnabled() reads the button once without retrying, so the idle label has to be back before it
  // is asked.
  await app.getByText('Set Ringtone', { exact: true }).waitFor();
  await expect(app.getByTestId('download-button').isEnabled()).resolves.toBe(true);
  return shown;
}

beforeAll(async () => {
  session = await openSession('/');
});

// Runs after a failed test too, so a fault set just before a failing assertion does not reach the
// next test.
afterEach(() => session.control.clearFaults());

afterAll(async () => {
  // session is still undefined when openSession failed; the optional call keeps that first error
  // from being followed by a second one.
  await session?.close();
});

describe('a transfer that ends badly', () => {
  test('never touches the tone already set: for every kind of bad end, its bytes stay exact', async () => {
    const { page } = session;
    const { id, title } = await openFirstTopRingtone(page);
    const tonePath = `${FOLDER}/${id}-${title}.mp3`;
    // A good set comes first: it provides the tone, the size and the digest that the bad transfers
    // are measured against.
    await expect(press(page, 'set')).resolves.toBe('RINGTONE IS SET');
    const set = await readDevice(page);
    expect(set.tones.ringtone).toBe(tonePath);
    const length = set.files.find((file) => file.path === tonePath)?.size ?? 0;
    // Also keeps the cuts apart and inside the body: at 10,001 bytes they fall at 1,000, 5,000 and
    // 9,900.
    expect(length).toBeGreaterThan(10_000);
    const digest = await digestOf(page, tonePath);

    const failed = 'Error: Failed to Download Ringtone';
    // Read as the catalogue's other failures are: never a host, a byte count or a code.
    const lost =
      'Connection: No connection to the ringtone service. Check your network and try again.';
    // Takes a share of the real size just measured, so a file of 40,000 bytes cut at 0.5 drops
    // after 20,000.
    const cutAt = (share: number): Fault => ({
      path: '/audio/*',
      dropAfterBytes: Math.floor(length * share),
      dropWith: 'reset',
    });
    // Answers with a wrong status or no body expect the general failure; bodies that stop early
    // expect the lost connection. 204 and 206 are success codes in HTTP, so a plain 2xx check
    // would not tell them from a good answer.
    const cases: [string, Fault, string][] = [
      ['404', { path: '/audio/*', status: 404 }, failed],
      ['500', { path: '/audio/*', status: 500 }, failed],
      ['206', { path: '/audio/*', status: 206 }, failed],
      ['204', { path: '/audio/*', status: 204 }, failed],
      ['an empty 200', { path: '/audio/*', body: 'empty' }, failed],
      ['a short body', { path: '/audio/*', dropAfterBytes: Math.floor(length / 3) }, lost],
      ['a cut at 10 %', cutAt(0.1), lost],
      ['a cut at 50 %', cutAt(0.5), lost],
      ['a cut at 99 %', cutAt(0.99), lost],
    ];

    const seen: string[] = [];
    for (const [name, fault, toast] of cases) {
      for (const action of ['download', 'set'] as const) {
        await session.control.setFault(fault);
        const shown = await press(page, action);
        // Cleared after each press, so that a case meets its own fault only.
        await session.control.clearFaults();
        seen.push(`${name} / ${action}: ${shown}`);
        expect(shown).toBe(toast);

        const device = await readDevice(page);
        expect(device.tones.ringtone).toBe(tonePath);
        // Nothing half-written stays beside it.
        expect(device.files.map((file) => file.path)).toEqual([tonePath]);
        // The path alone would still match if the file had been overwritten in place; the digest
        // shows that it was not.
        await expect(digestOf(page, tonePath)).resolves.toBe(digest);
      }
    }
    // Nine cases with two actions each make 18 entries, which shows that the loops ran in full.
    expect(seen).toHaveLength(cases.length * 2);
    const device = await readDevice(page);
    // The one good transfer in this test was a set, so a "Download Complete" could only come from
    // a broken one.
    expect(toasts(device).filter((text) => text === 'Download Complete')).toEqual([]);
    await expect(appFrame(page).getByTestId('download-button').textContent()).resolves.not.toBe(
      'Download 100%',
    );
  });
});

describe('the network lost mid-download', () => {
  test('fails the download as a lost connection and leaves no partial file', async () => {
    const { page } = session;
    await openFirstTopRingtone(page);
    // Spread over a long time, so that the network goes while the body is on its way.
    await session.control.setFault({ path: '/audio/*', dripMs: 60_000 });
    try {
      const before = toasts(await readDevice(page)).length;
      // Clicked directly, because press() waits for the toast and the network has to go before
      // that.
      await appFrame(page).getByTestId('download-button').click();
      // The phone started without files, so a file with bytes is this download, now under way.
      // Going offline earlier would not test a partial file.
      await waitForDevice(page, (s) => s.files.some((file) => file.size > 0), 30_000);
      await devicePanel(page).getByRole('radio', { name: 'Go offline' }).click();

      const after = await waitForDevice(page, (s) => toasts(s).length > before, 30_000);
      expect(toasts(after).slice(before)).toEqual([
        'Connection: No connection to the ringtone service. Check your network and try again.',
      ]);
      // Waited for rather than read once, as the file may be removed a little after the toast.
      await waitForDevice(page, (s) => s.files.length === 0);
    } finally {
      await page.evaluate('window.__sorvelleDevice.setOnline(true)');
    }
  });
});

describe('an answer that is not audio', () => {
  test('never becomes the file or the tone, as a download or as a set', async () => {
    const { page } = session;
    const { id, title } = await openFirstTopRingtone(page);
    const tonePath = `${FOLDER}/${id}-${title}.mp3`;
    await expect(press(page, 'set')).resolves.toBe('RINGTONE IS SET');
    const digest = await digestOf(page, tonePath);

    const loginPage =
      '<!DOCTYPE html><html><head><title>Guest Wi-Fi</title></head>' +
      '<body><form action="/login"><input name="room"><button>Connect</button></form></body></html>';
    // The second case labels HTML as audio and the third gives no content type, so the header
    // alone cannot decide what is a sound.
    const cases: [string, Fault][] = [
      [
        'a Wi-Fi login page answered 200 as text/html',
        { path: '/audio/*', bodyText: loginPage, contentType: 'text/html; charset=utf-8' },
      ],
      [
        'HTML sent as audio/mpeg',
        { path: '/audio/*', bodyText: loginPage, contentType: 'audio/mpeg' },
      ],
      ['a JSON error body', { path: '/audio/*', bodyText: '{"error":"quota exceeded"}' }],
      // The stream leads to the app's own page, which the service answers as a web page.
      ['a stream that ends at a web page', { path: '/audio/*', redirectTo: '/' }],
    ];
    for (const [name, fault] of cases) {
      for (const action of ['download', 'set'] as const) {
        await session.control.setFault(fault);
        const shown = await press(page, action);
        await session.control.clearFaults();
        // The case and action stand on both sides so that a mismatch names the case it came from.
        expect(`${name} / ${action}: ${shown}`).toBe(
          `${name} / ${action}: Error: The file received is not a sound`,
        );
        const device = await readDevice(page);
        expect(device.tones.ringtone).toBe(tonePath);
        expect(device.files.map((file) => file.path)).toEqual([tonePath]);
        await expect(digestOf(page, tonePath)).resolves.toBe(digest);
      }
    }
  });
});

describe('the tone chosen last', () => {
  test('a set on a slow line that ends after a later choice leaves the later one set', async () => {
    const { page } = session;
    const first = await openFirstTopRingtone(page);
    const app = appFrame(page);
    // A paused preview has its stream: the next audio request is the set's download.
    await app.getByRole('button', { name: 'Pause' }).click();
    const before = toasts(await readDevice(page)).length;
    // Only the first set's download drips: the fault is used up once it is asked for.
    await session.control.setFault({ path: '/audio/*', dripMs: 20_000, times: 1 });
    await setAs(page, 'Set As Ringtone');
    // Waits until the slow answer has been handed out; otherwise the second ringtone's audio could
    // take it. Gives up after about 20 seconds (101 waits of 200 ms).
    for (let tries = 0; (await session.control.faults()).length > 0; tries += 1) {
      if (tries > 100) throw new Error('The set never asked for its audio');
      await page.waitForTimeout(200);
    }

    await app.getByText('View Related Ringtones').click();
    await app.getByText('Related Ringtones', { exact: true }).waitFor();
    await app.getByTestId('ringtone-minimal').first().click();
    // The first ringtone's view is already in the log, so a view with another id is needed. The
    // dash after the id matters: without it, id 12 would also rule out 123.
    const second = await waitForDevice(page, (s) =>
      s.analytics.some(
        (e) =>
          e.kind === 'screen_view' &&
          e.screenClass === 'RingtoneActivity' &&
          !e.screenName.startsWith(`ringtone-${first.id}-`),
      ),
    );
    const view = second.analytics.findLast((e) => e.kind === 'screen_view');
    const [, id, title] = /^ringtone-(\d+)-(.*)-screen$/.exec(
      view && view.kind === 'screen_view' ? view.screenName : '',
    ) ?? ['', '', ''];
    await app.getByRole('button', { name: /^(Play|Pause)$/ }).waitFor({ timeout: 20_000 });
    await expect(press(page, 'set')).resolves.toBe('RINGTONE IS SET');
    const laterPath = `${FOLDER}/${id}-${title}.mp3`;
    expect((await readDevice(page)).tones.ringtone).toBe(laterPath);

    // The first set's download ends now, long after the second choice.
    const end = await waitForDevice(page, (s) => toasts(s).length >= before + 2, 60_000);
    // The order is the proof: the later set succeeds first, then the slow one ends and is refused.
    expect(toasts(end).slice(before)).toEqual([
      'RINGTONE IS SET',
      'Not set: another ringtone was chosen after this one',
    ]);
    expect(end.tones.ringtone).toBe(laterPath);
    // Its file is in the folder all the same.
    expect(end.files.map((file) => file.path).sort()).toEqual(
      [`${FOLDER}/${first.id}-${first.title}.mp3`, laterPath].sort(),
    );
  }, 180_000);
});

describe('a file left by an earlier install', () => {
  test('keeps its bytes; the set goes to "<name> (1).mp3", which the hint names', async () => {
    const { page } = session;
    const { id, title } = await openFirstTopRingtone(page);
    const name = `${id}-${title}`;
    await expect(press(page, 'download')).resolves.toBe('Download Complete');
    const oldDigest = await digestOf(page, `${FOLDER}/${name}.mp3`);

    await devicePanel(page).getByRole('button', { name: 'Reinstall', exact: true }).click();
    // The launch count tells the new app from the one before the reinstall, which could also be in
    // the foreground.
    await waitForDevice(page, (s) => s.launchCount === 2 && s.presence === 'foreground');
    // Opened without loading the page again, since that would replace the phone and lose the old
    // file.
    await expect(openInApp(page)).resolves.toEqual({ id, title });
    await expect(press(page, 'set')).resolves.toBe('RINGTONE IS SET');

    const device = await readDevice(page);
    expect(device.tones.ringtone).toBe(`${FOLDER}/${name} (1).mp3`);
    // Both sides are sorted, so the order in which the phone lists its files does not matter.
    expect(device.files.map((file) => file.name).sort()).toEqual(
      [`${name} (1).mp3`, `${name}.mp3`].sort(),
    );
    await expect(digestOf(page, `${FOLDER}/${name}.mp3`)).resolves.toBe(oldDigest);
    await expect(appFrame(page).getByTestId('download-hint').textContent()).resolves.toContain(
      `[ <DefaultStorage>/Download/Sorvelle/${name} (1).mp3]`,
    );
    await expect(
      devicePanel(page)
        .getByRole('listitem', { name: `${name}.mp3` })
        .textContent(),
    ).resolves.toContain('earlier install');

    // A later download of the same ringtone writes its own numbered file again.
    await expect(press(page, 'download')).resolves.toBe('Download Complete');
    // Still two files: the download reused the " (1)" file and added no third one.
    expect((await readDevice(page)).files).toHaveLength(2);
  });
});
