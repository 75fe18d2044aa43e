import type { ComponentType } from 'react';

/** Smart banner: the full width, 50 tall on the web. Medium rectangle: 300×250. */
export type BannerSize = 'SMART_BANNER' | 'MEDIUM_RECTANGLE';

export type BannerAdProps = { unitId: string; size: BannerSize };

export type InterstitialEvent = 'loaded' | 'closed' | 'error';

export type Interstitial = {
  load(): void;
  /** Rejects unless the ad has loaded and not been shown yet. */
  show(): Promise<void>;
  /** Answers the unsubscribe. */
  addListener(event: InterstitialEvent, listener: () => void): () => void;
};

export type AdsService = {
  BannerAd: ComponentType<BannerAdProps>;
  createInterstitial(
    unitId: string,
    request: { requestNonPersonalizedAdsOnly: boolean },
  ): Interstitial;
};
