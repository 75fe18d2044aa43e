import { ADMOB_BANNER_ID } from '@/config/settings';
import { BannerAd, type BannerSize } from '@/platform/ads';

export type BannerSlotProps = {
  size: BannerSize;
};

/** The app's one banner unit in the named size; the ad's own fate stays inside the banner. */
export function BannerSlot({ size }: BannerSlotProps) {
  return <BannerAd unitId={ADMOB_BANNER_ID} size={size} />;
}
