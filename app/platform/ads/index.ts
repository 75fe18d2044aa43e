import { createElement } from 'react';
import mobileAds, {
  AdEventType,
  BannerAdSize,
  BannerAd as GoogleBannerAd,
  InterstitialAd,
} from 'react-native-google-mobile-ads';

import type { AdsService, BannerAdProps, BannerSize, InterstitialEvent } from './types';

export type * from './types';

// Smart banners are retired; the large anchored adaptive banner is their successor: the
// full width, with a height the SDK picks for the device.
const BANNER_SIZES: Record<BannerSize, BannerAdSize> = {
  SMART_BANNER: BannerAdSize.LARGE_ANCHORED_ADAPTIVE_BANNER,
  MEDIUM_RECTANGLE: BannerAdSize.MEDIUM_RECTANGLE,
};

const AD_EVENTS: Record<InterstitialEvent, AdEventType> = {
  loaded: AdEventType.LOADED,
  closed: AdEventType.CLOSED,
  error: AdEventType.ERROR,
};

let started = false;

// The SDK wants one start before the first request; an ad that cannot be had is no
// failure of the app's.
function startAds(): void {
  if (started) return;
  started = true;
  mobileAds()
    .initialize()
    .catch(() => undefined);
}

function Banner({ unitId, size }: BannerAdProps) {
  startAds();
  return createElement(GoogleBannerAd, { unitId, size: BANNER_SIZES[size] });
}

export const { BannerAd, createInterstitial }: AdsService = {
  BannerAd: Banner,
  createInterstitial(unitId, request) {
    startAds();
    const ad = InterstitialAd.createForAdRequest(unitId, {
      requestNonPersonalizedAdsOnly: request.requestNonPersonalizedAdsOnly,
    });
    return {
      load: () => ad.load(),
      // An ad that was destroyed throws instead of rejecting; both are a show that failed.
      show: async () => {
        await ad.show();
      },
      addListener: (event, listener) => ad.addAdEventListener(AD_EVENTS[event], () => listener()),
    };
  },
};
