/*
 * Renders `RingtoneList` with chosen props and checks what it shows and when it asks for more
 * ringtones. Paging, pulling and "Try again" end in the same `getRingtones` callback, called with
 * a page size, an offset, the fetching flag and the list held so far, so these tests compare its
 * arguments. Scroll and pull events are fired by hand, since nothing really scrolls here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { makeRingtone, makeRingtones } from '@/screens/testing/ringtones';

import { keyOfRingtone, RingtoneList, type RingtoneListProps } from './RingtoneList';

jest.mock('@/components/BannerSlot', () => ({ BannerSlot: () => null }));
// Icons load their font asynchronously; the cards' glyph plays no part here.
jest.mock('@expo/vector-icons/FontAwesome', () => () => null);
jest.mock('@/shell/navigator', () => ({ navigator: { push: jest.fn(), refresh: jest.fn() } }));

// Lists batch their cells on timers: they run only when a test moves the clock, inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `count` sets how many ringtones are made and is kept out of the props. The other overrides are
 * spread last, so they win over the defaults. The returned `getRingtones` and `ringtones` are the
 * defaults, which hold only while a test does not override them.
 */
async function renderList(overrides: Partial<RingtoneListProps> & { count?: number } = {}) {
  const { count = 0, ...props } = overrides;
  const getRingtones = jest.fn();
  const ringtones = makeRingtones(count);
  await render(
    <RingtoneList
      ringtones={ringtones}
      isFetching={false}
      error={null}
      getRingtones={getRingtones}
      {...props}
    />,
  );
  return { getRingtones, ringtones };
}

const refreshIndicator = () => screen.getByTestId('ringtone-list-refresh');

// The number held decides where a state shows. With none held, loading shows in the pull indicator
// and an error shows as text. With some held, loading shows as the footer spinner and an error is
// not shown. "END" depends on the count alone: 499 has none, 500 and 513 do, even while a page
// loads.
describe('what the list shows', () => {
  test.each`
    state                                | count  | isFetching | error            | indicator | emptyText        | spinner  | end
    ${'first load running'}              | ${0}   | ${true}    | ${null}          | ${true}   | ${null}          | ${false} | ${false}
    ${'first load failed'}               | ${0}   | ${false}   | ${'Error: down'} | ${false}  | ${'Error: down'} | ${false} | ${false}
    ${'empty and idle'}                  | ${0}   | ${false}   | ${null}          | ${false}  | ${null}          | ${false} | ${false}
    ${'next page loading'}               | ${3}   | ${true}    | ${null}          | ${false}  | ${null}          | ${true}  | ${false}
    ${'items shown, idle'}               | ${3}   | ${false}   | ${null}          | ${false}  | ${null}          | ${false} | ${false}
    ${'next page failed'}                | ${3}   | ${false}   | ${'Error: down'} | ${false}  | ${null}          | ${false} | ${false}
    ${'at the limit'}                    | ${500} | ${false}   | ${null}          | ${false}  | ${null}          | ${false} | ${true}
    ${'past the limit, a page loading'}  | ${513} | ${true}    | ${null}          | ${false}  | ${null}          | ${true}  | ${true}
    ${'one short of the limit, loading'} | ${499} | ${true}    | ${null}          | ${false}  | ${null}          | ${true}  | ${false}
  `('$state', async ({ count, isFetching, error, indicator, emptyText, spinner, end }) => {
    await renderList({ count, isFetching, error });
    expect(refreshIndicator().props.refreshing).toBe(indicator);
    // Rows without an expected text check that the error is absent, which matters for the failed
    // next page, where an error is passed in.
    if (emptyText) expect(screen.getByText(emptyText)).toBeOnTheScreen();
    else expect(screen.queryByText('Error: down')).toBeNull();
    expect(screen.queryByTestId('spinner') !== null).toBe(spinner);
    expect(screen.queryByText('END') !== null).toBe(end);
  });

  // At 500 and fetching, both would show if the footer were on, so their absence comes from
  // `showFooter`.
  test('without the footer neither the spinner nor "END" shows', async () => {
    await renderList({ count: 500, isFetching: true, showFooter: false });
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.queryByText('END')).toBeNull();
  });

  test('cards show the title and the download count', async () => {
    await render(
      <RingtoneList
        ringtones={[{ ...makeRingtone(42), seo_title: 'bell of the hills', total_downloads: 120 }]}
        isFetching={false}
        error={null}
        getRingtones={jest.fn()}
      />,
    );
    expect(screen.getByText('bell of the hills')).toBeOnTheScreen();
    expect(screen.getByText('120 Downloads')).toBeOnTheScreen();
  });
});

describe('ad slots', () => {
  // A slot comes before index 2, so it needs a third item to exist. The next one is before index
  // 12, which a list of 8 does not reach.
  test.each([
    [2, 0],
    [3, 1],
    [8, 1],
  ])('a list of %i items shows %i slot(s) among its first lines', async (count, slots) => {
    await renderList({ count });
    expect(screen.queryAllByTestId('list-ad-slot')).toHaveLength(slots);
  });
});

describe('paging when the end comes near', () => {
  const endReached = () => fireEvent(screen.getByTestId('ringtone-list'), 'endReached');

  // The offset equals the number held. At 499 a full page is still asked for, so the list can grow
  // to 499 + 14 = 513, past the limit of 500.
  test.each([
    [10, false, 10],
    [24, false, 24],
    [499, false, 499],
  ])(
    'with %i held and fetching %s, asks 14 from offset %i after the held list',
    async (count, isFetching, offset) => {
      const { getRingtones, ringtones } = await renderList({ count, isFetching });
      await endReached();
      expect(getRingtones).toHaveBeenCalledTimes(1);
      expect(getRingtones).toHaveBeenCalledWith(14, offset, false, ringtones);
    },
  );

  // Three reasons to stay quiet: the limit is reached (500, 513), a page is already loading, or
  // nothing is held yet, when an empty list reports its end at once.
  test.each([
    [500, false],
    [513, false],
    [500, true],
    [10, true],
    [0, false],
  ])('with %i held and fetching %s, asks for nothing', async (count, isFetching) => {
    const { getRingtones } = await renderList({ count, isFetching });
    await endReached();
    expect(getRingtones).not.toHaveBeenCalled();
  });
});

describe('pull to refresh', () => {
  // The 120 held ringtones are not handed on: a pull starts over, unlike paging, which passes the
  // held list.
  test('asks 14 from offset 0 with an empty prior list', async () => {
    const { getRingtones } = await renderList({ count: 120 });
    await fireEvent(refreshIndicator(), 'refresh');
    expect(getRingtones).toHaveBeenCalledWith(14, 0, false, []);
  });

  // Unlike the end of the list, which stays quiet while fetching, a pull still calls
  // `getRingtones` and passes true as the third argument.
  test('while a page loads, hands the fetching flag on so the operation refuses', async () => {
    const { getRingtones } = await renderList({ count: 120, isFetching: true });
    await fireEvent(refreshIndicator(), 'refresh');
    expect(getRingtones).toHaveBeenCalledWith(14, 0, true, []);
  });
});

describe('"Try again" beside a failure', () => {
  // Same arguments as a pull: page size 14, offset 0 and an empty prior list.
  test('asks as a pull does', async () => {
    const { getRingtones } = await renderList({
      count: 0,
      error: 'Connection: No connection to the ringtone service. Check your network and try again.',
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(getRingtones).toHaveBeenCalledWith(14, 0, false, []);
  });

  // The button needs an error, no load running and an empty list. Each case breaks one of these:
  // no error, a load running, 12 ringtones held.
  test.each<[string, Partial<RingtoneListProps> & { count: number }]>([
    ['a hint', { count: 0, emptyText: 'Search For Ringtones' }],
    ['a failure while a page loads', { count: 0, error: 'Server: x', isFetching: true }],
    ['a failure of a later page', { count: 12, error: 'Server: x' }],
  ])('is not offered with %s', async (_case, props) => {
    await renderList(props);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

// An id may be a number or text. Text is kept as it is, so '007' does not become '7' and cannot
// share a key with the number 7.
test('a ringtone is keyed by its id as decimal text', () => {
  expect(keyOfRingtone(makeRingtone(42))).toBe('42');
  expect(keyOfRingtone({ ...makeRingtone(1), id: '007' })).toBe('007');
});
