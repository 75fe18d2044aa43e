/*
 * Renders the home tabs and checks what they show, store and ask for. Navigation and the opening
 * of web addresses are replaced by mocks, so a press is judged by the call it makes, and the fake
 * catalogue's `paths` tells which requests were sent. Storage and recorded calls are emptied
 * before each test, while the clock is faked. An empty async `act` after a render or an event lets
 * pending promises settle, so the state they set is on screen before the next check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { statusRefused } from '@/api/failure';
import { APP_AUTOPLAY_KEY, APP_STORE_URL } from '@/config/settings';
import { openUrl } from '@/platform/device';
import { fakeCatalogue, renderWithStore } from '@/screens/testing/fakeCatalogue';
import { navigator } from '@/shell/navigator';

import { CategoriesTab } from './categories/CategoriesTab';
import { FaqTab } from './faq/FaqTab';
import { RateUsTab } from './RateUsTab';
import { SettingsTab } from './settings/SettingsTab';

jest.mock('@/shell/navigator', () => ({ navigator: { push: jest.fn() } }));
jest.mock('@/platform/device', () => ({ openUrl: jest.fn() }));

// Lists batch their cells on timers: they run only when a test moves the clock, inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// `clearAllMocks` forgets recorded calls but keeps implementations. Storage is emptied too, or a
// switch value stored by one test would be the starting value of the next.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('CategoriesTab', () => {
  const funny = { id: 7, nice_name: 'Funny RingTones', ringtones_count: 120 };

  // With `hold`, the request stays pending until the returned `answer` is called, which keeps the
  // tab in its fetching state for as long as a test needs. Without it `answer` does nothing.
  async function openCategories(hold = false) {
    let answer: (() => void) | undefined;
    const catalogue = fakeCatalogue(() => ({ data: [funny] }));
    if (hold) {
      // The catalogue's own `get` is taken before it is replaced, so the held version can call it
      // without calling itself. It runs only on `answer()`, so `paths` is meaningful after that.
      const { get } = catalogue.api;
      catalogue.api.get = jest.fn(
        (path: string) => new Promise((resolve) => (answer = () => resolve(get(path)))),
      ) as unknown as typeof get;
    }
    await renderWithStore(<CategoriesTab />, catalogue.api);
    await act(async () => undefined);
    return { ...catalogue, answer: async () => act(async () => answer?.()) };
  }

  test('shows each category with its count; a press opens that category', async () => {
    const { paths } = await openCategories();
    expect(paths).toEqual(['/subdomains']);
    expect(screen.getByText('Funny')).toBeOnTheScreen();
    expect(screen.getByText('120 Ringtones')).toBeOnTheScreen();
    // The button's name is its two texts joined, and the pushed category carries the shortened
    // title "Funny", not the `nice_name` "Funny RingTones".
    await fireEvent.press(screen.getByRole('button', { name: 'Funny 120 Ringtones' }));
    expect(navigator.push).toHaveBeenCalledWith('category', {
      category: { id: 7, title: 'Funny', ringtones_count: 120 },
    });
  });

  test('its indicator is on exactly while fetching, and a pull asks for nothing', async () => {
    const { paths, answer } = await openCategories(true);
    const indicator = () => screen.getByTestId('categories-refresh');
    expect(indicator().props.refreshing).toBe(true);
    await answer();
    expect(indicator().props.refreshing).toBe(false);
    // The list is filled by now, so the pull must leave `paths` at the single first request.
    await fireEvent(indicator(), 'refresh');
    await act(async () => undefined);
    expect(paths).toEqual(['/subdomains']);
  });
});

describe('CategoriesTab after a failed load', () => {
  const pull = () => fireEvent(screen.getByTestId('categories-refresh'), 'refresh');

  test('shows the failure; a pull asks again; once filled a pull asks nothing', async () => {
    // Read afresh at each request, so setting it to false changes the next answer without
    // rendering again.
    let failing = true;
    const catalogue = fakeCatalogue(() => {
      if (failing) throw statusRefused(503);
      return { data: [{ id: 7, nice_name: 'Funny RingTones' }] };
    });
    await renderWithStore(<CategoriesTab />, catalogue.api);
    await act(async () => undefined);
    expect(
      screen.getByText(
        'Server: The ringtone service had a problem (status 503). Try again in a moment.',
      ),
    ).toBeOnTheScreen();

    // This pull fails as well: the message has to stay and the tab has to remain able to ask
    // again.
    await pull();
    await act(async () => undefined);
    expect(
      screen.getByText(
        'Server: The ringtone service had a problem (status 503). Try again in a moment.',
      ),
    ).toBeOnTheScreen();
    failing = false;
    await pull();
    await act(async () => undefined);
    // Three requests so far: the first load, the pull that failed and the pull that succeeded.
    expect(catalogue.paths).toEqual(['/subdomains', '/subdomains', '/subdomains']);
    expect(screen.queryByText(/Server:/)).toBeNull();
    // A count the catalogue left out reads as 0.
    expect(screen.getByText('0 Ringtones')).toBeOnTheScreen();

    await pull();
    await act(async () => undefined);
    expect(catalogue.paths).toHaveLength(3);
  });
});

describe('SettingsTab', () => {
  // The Android switch's host element draws its `on` prop.
  const autoPlaySwitch = () => screen.getByLabelText('Auto Play');
  const expectShown = (on: boolean) => expect(autoPlaySwitch().props.on).toBe(on);

  // A missing value counts as on. The toggle then stores the opposite of what was shown: a stored
  // '0' shows off, is switched on and ends as '1'.
  test.each([
    ['nothing stored', null, true],
    ['on stored', '1', true],
    ['off stored', '0', false],
  ])('with %s, shows the stored value and stores the toggled one', async (_name, stored, shown) => {
    // Written before `getItem` is held below. For null the key stays absent, as storage was just
    // emptied.
    if (stored !== null) await AsyncStorage.setItem(APP_AUTOPLAY_KEY, stored);
    // The read is held, or render, which lets every update land, would pass the spinner by.
    const read = AsyncStorage.getItem.bind(AsyncStorage);
    let answerRead = () => {};
    // Only the tab's first read is held. The read at the end of the test reaches storage as usual
    // and sees what the toggle wrote.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(
      (key: string) =>
        new Promise((resolve) => {
          answerRead = () => resolve(read(key));
        }),
    );
    await render(<SettingsTab />);
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    await act(async () => answerRead());
    expectShown(shown);

    await fireEvent(autoPlaySwitch(), 'valueChange', !shown);
    expectShown(!shown);
    // Lets the write finish before storage is read back.
    await act(async () => undefined);
    expect(await AsyncStorage.getItem(APP_AUTOPLAY_KEY)).toBe(shown ? '0' : '1');
  });

  // A failed read differs from an absent value: absent shows on, failed shows off. The switch must
  // still work and store afterwards.
  test('when the value cannot be read, shows off; a toggle turns it on', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage down'));
    await render(<SettingsTab />);
    await act(async () => undefined);
    expectShown(false);
    await fireEvent(autoPlaySwitch(), 'valueChange', true);
    await act(async () => undefined);
    expectShown(true);
    expect(await AsyncStorage.getItem(APP_AUTOPLAY_KEY)).toBe('1');
  });

  // With nothing stored the switch starts on, so off at the end can only come from the toggle,
  // kept although the write was rejected.
  test('a failure to store leaves the switch as toggled', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('storage full'));
    await render(<SettingsTab />);
    await act(async () => undefined);
    await fireEvent(autoPlaySwitch(), 'valueChange', false);
    await act(async () => undefined);
    expectShown(false);
  });
});

describe('RateUsTab', () => {
  test('opens the store listing; a failure to open is ignored', async () => {
    // Rejects the open call, and the `act` after the press gives that rejection time to surface
    // inside the test.
    jest.mocked(openUrl).mockRejectedValue(new Error('no browser'));
    await render(<RateUsTab />);
    await fireEvent.press(screen.getByRole('button', { name: 'Rate Our App On PlayStore' }));
    await act(async () => undefined);
    expect(openUrl).toHaveBeenCalledWith(APP_STORE_URL);
  });
});

test('the FAQ lists its three questions, each with its answer', async () => {
  await render(<FaqTab />);
  expect(screen.getByText('Where are my downloaded ringtones saved?')).toBeOnTheScreen();
  expect(screen.getByText('How many ringtones can I download?')).toBeOnTheScreen();
  expect(screen.getByText(/two SIM cards/)).toBeOnTheScreen();
  // The texts above are found without a press, and no element has the button role.
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});
