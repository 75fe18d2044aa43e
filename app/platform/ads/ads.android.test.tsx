/*
 * Checks how the app's ad service drives react-native-google-mobile-ads, with that library
 * replaced by a mock. Banners are judged by the props the mocked component receives, interstitials
 * by the calls that reach a fake ad renewed for each test. The start of the SDK is remembered in
 * the service's module for the whole run, so the tests are not fully independent: the one about
 * starting has to come first.
 */
import { render } from '@testing-library/react-native';
import mobileAds, {
  BannerAd as GoogleBannerAd,
  InterstitialAd,
} from 'react-native-google-mobile-ads';

import { BannerAd, createInterstitial } from '.';

// The library's enums hold their own names (and lower-case event names).
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: jest.fn(),
  AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed', OPENED: 'opened' },
  BannerAdSize: {
    ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
    LARGE_ANCHORED_ADAPTIVE_BANNER: 'LARGE_ANCHORED_ADAPTIVE_BANNER',
    MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE',
  },
  BannerAd: jest.fn(() => null),
  InterstitialAd: { createForAdRequest: jest.fn() },
}));

const initialize = jest.fn(() => Promise.resolve([]));
// The service chains catch on what initialize returns, so this must be in place, and answer a
// promise, before the first render.
jest.mocked(mobileAds).mockReturnValue({ initialize } as never);

type FakeAd = {
  load: jest.Mock;
  show: jest.Mock;
  addAdEventListener: jest.Mock;
};
let ad: FakeAd;
beforeEach(() => {
  // A new fake ad gives each test call counts that begin at zero.
  ad = { load: jest.fn(), show: jest.fn(), addAdEventListener: jest.fn() };
  jest.mocked(InterstitialAd.createForAdRequest).mockReturnValue(ad as never);
});

const REQUEST = { requestNonPersonalizedAdsOnly: false };

test('the ad SDK is started once, before the first banner or interstitial asks for an ad', async () => {
  // Importing the service must not start the SDK. This holds only while no earlier test has
  // rendered a banner or made an interstitial.
  expect(initialize).not.toHaveBeenCalled();
  await render(<BannerAd unitId="banner-unit" size="SMART_BANNER" />);
  await render(<BannerAd unitId="banner-unit" size="MEDIUM_RECTANGLE" />);
  createInterstitial('popup-unit', REQUEST);
  expect(initialize).toHaveBeenCalledTimes(1);
});

test.each([
  ['SMART_BANNER', 'LARGE_ANCHORED_ADAPTIVE_BANNER'],
  ['MEDIUM_RECTANGLE', 'MEDIUM_RECTANGLE'],
] as const)('a %s banner is the SDK banner of size %s for the unit', async (size, sdkSize) => {
  await render(<BannerAd unitId="banner-unit" size={size} />);
  // The component mock is shared by the tests, so the newest call is read; toEqual also fails on
  // an additional prop with a value.
  expect(jest.mocked(GoogleBannerAd).mock.lastCall?.[0]).toEqual({
    unitId: 'banner-unit',
    size: sdkSize,
  });
});

describe('interstitial', () => {
  test('is made for the unit with the request, and loads on demand', () => {
    const interstitial = createInterstitial('popup-unit', REQUEST);
    expect(InterstitialAd.createForAdRequest).toHaveBeenCalledWith('popup-unit', REQUEST);
    expect(ad.load).not.toHaveBeenCalled();
    interstitial.load();
    expect(ad.load).toHaveBeenCalledTimes(1);
  });

  test.each(['loaded', 'closed', 'error'] as const)(
    'a "%s" listener hears the SDK event, without its payload, until unsubscribed',
    (event) => {
      const unsubscribe = jest.fn();
      ad.addAdEventListener.mockReturnValue(unsubscribe);
      const listener = jest.fn();
      const stop = createInterstitial('popup-unit', REQUEST).addListener(event, listener);

      const [sdkEvent, sdkListener] = ad.addAdEventListener.mock.lastCall!;
      expect(sdkEvent).toBe(event);
      // Fires the event as the SDK would, with a payload the service's wrapper has to drop.
      sdkListener({ code: 'googleMobileAds/no-fill' });
      // One call with an empty argument list: [[]] rather than [[{ code }]].
      expect(listener.mock.calls).toEqual([[]]);
      stop();
      expect(unsubscribe).toHaveBeenCalledTimes(1);
    },
  );

  test.each([
    ['resolves once the SDK shows it', () => ad.show.mockResolvedValue(undefined), undefined],
    [
      'rejects when the SDK refuses (not loaded)',
      () => ad.show.mockRejectedValue(new Error('has not loaded')),
      'has not loaded',
    ],
    [
      'rejects, not throws, when the ad is gone',
      () =>
        ad.show.mockImplementation(() => {
          // Thrown synchronously, unlike the rejection above; the async show of the service turns
          // it into a rejected promise.
          throw new Error('has been destroyed');
        }),
      'has been destroyed',
    ],
  ])('show %s', async (_case, answer, failure) => {
    // The table is built before any fake ad exists, so each row holds a function that reads the
    // current one here.
    answer();
    const shown = createInterstitial('popup-unit', REQUEST).show();
    if (failure) await expect(shown).rejects.toThrow(failure);
    else await expect(shown).resolves.toBeUndefined();
  });
});
