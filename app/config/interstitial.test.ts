/*
 * Checks that createInterstitialAd asks the mocked platform for a new ad on each call and leaves
 * it unloaded.
 */
import { createInterstitialAd } from '@/config/interstitial';
import { ADMOB_POPUP_ID } from '@/config/settings';
import { createInterstitial } from '@/platform/ads';

// The factory returns a new object per call, so the identity check below would catch a reused ad.
jest.mock('@/platform/ads', () => ({
  createInterstitial: jest.fn(() => ({ load: jest.fn(), show: jest.fn(), addListener: jest.fn() })),
}));

test('each interstitial is a fresh ad of the popup unit that allows personalised ads', () => {
  const first = createInterstitialAd();
  const second = createInterstitialAd();

  // Comparing the whole call list also rules out extra ads.
  expect(jest.mocked(createInterstitial).mock.calls).toEqual([
    [ADMOB_POPUP_ID, { requestNonPersonalizedAdsOnly: false }],
    [ADMOB_POPUP_ID, { requestNonPersonalizedAdsOnly: false }],
  ]);
  expect(first).not.toBe(second);
  expect(first.load).not.toHaveBeenCalled();
});
