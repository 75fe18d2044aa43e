import { createInterstitial, type Interstitial } from '@/platform/ads';

import { ADMOB_POPUP_ID } from './settings';

/** A fresh, not yet loaded interstitial; its owner subscribes, loads and shows it. */
export function createInterstitialAd(): Interstitial {
  return createInterstitial(ADMOB_POPUP_ID, { requestNonPersonalizedAdsOnly: false });
}
