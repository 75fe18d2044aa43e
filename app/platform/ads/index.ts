import { notLinked } from '@/platform/notLinked';

import type { AdsService } from './types';

export type * from './types';

const LIBRARY = 'react-native-google-mobile-ads';

export const { BannerAd, createInterstitial }: AdsService = {
  // Draws nothing rather than failing the screens that hold a banner.
  BannerAd: () => null,
  createInterstitial() {
    throw notLinked(LIBRARY);
  },
};
