/*
 * Draws the Download button and runs one download per accepted press. The progress value lives in
 * the parent: the download reports through `setDownloadProgress`, and the number comes back as
 * `downloadProgress` for the label. A success ends in toast, hint and event; a failure ends in
 * toast, explanation and its own event.
 */
import { Text } from 'react-native';

import type { Ringtone } from '@/api/records';
import { trackEvent } from '@/config/analytics';
import { explainRefusal } from '@/media/tones/permissionRefusal';
import { ToneButton, toneButtonStyles } from '@/media/tones/ToneButton';
import {
  type DownloadResult,
  downloadRingtone,
  failureToastText,
  showToast,
} from '@/media/tones/ToneService';
import { useBusy } from '@/media/tones/useBusy';

export type DownloadButtonProps = {
  ringtone: Ringtone;
  /**
   * From 0 to 100; it may also come from a set started by the neighbouring button.
   */
  downloadProgress: number;
  setDownloadProgress: (percent: number) => void;
  showHint: (humanPath: string) => void;
  showInterstitialAd: () => void;
};

export function DownloadButton({
  ringtone,
  downloadProgress,
  setDownloadProgress,
  showHint,
  showInterstitialAd,
}: DownloadButtonProps) {
  const { busy, runBusy } = useBusy();

  const download = () =>
    runBusy(async () => {
      // Declared outside the try so that only the download itself is caught: an error in the
      // success steps is not reported as a failed download.
      let result: DownloadResult;
      try {
        // The interstitial shows once the permission is granted, while the file downloads.
        result = await downloadRingtone(ringtone, setDownloadProgress, showInterstitialAd);
      } catch (failure) {
        showToast(failureToastText(failure));
        explainRefusal(failure);
        trackEvent('ringtone_download_failed', ringtone);
        return;
      }
      showToast('Download Complete');
      showHint(result.humanPath);
      trackEvent('ringtone_downloaded', ringtone);
    });

  return (
    <ToneButton busy={busy} onPress={download} testID="download-button">
      <Text style={toneButtonStyles.label}>
        {downloadProgress > 0 ? 'Download ' : 'Download'}
        {downloadProgress > 0 ? (
          <Text style={toneButtonStyles.percentage}>{`${downloadProgress}%`}</Text>
        ) : null}
      </Text>
    </ToneButton>
  );
}
