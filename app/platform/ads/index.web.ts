import { TestBanner } from './TestBanner.web';
import { createTestInterstitial } from './testInterstitial.web';
import type { AdsService } from './types';

export type * from './types';

// The phone's test ad network: drawn test banners and a test interstitial.
export const { BannerAd, createInterstitial }: AdsService = {
  BannerAd: TestBanner,
  createInterstitial: createTestInterstitial,
};
