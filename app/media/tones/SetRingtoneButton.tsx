import { useActionSheet } from '@expo/react-native-action-sheet';
import { Text } from 'react-native';

import type { Ringtone } from '@/api/records';
import { trackEvent } from '@/config/analytics';
import { setKeptTone } from '@/library/keptTone';
import type { DownloadedTone } from '@/library/types';
import { ToneButton, toneButtonStyles } from '@/media/tones/ToneButton';
import {
  type DownloadResult,
  failureToastText,
  LaterChoiceError,
  setRingtone,
  showToast,
} from '@/media/tones/ToneService';
import { useBusy } from '@/media/tones/useBusy';

export type SetRingtoneButtonProps = {
  ringtone: Ringtone;
  /** A file of the ringtone already on the phone: set without downloading it again. */
  keptTone?: DownloadedTone | null;
  setDownloadProgress: (percent: number) => void;
  showHint: (humanPath: string) => void;
  showInterstitialAd: () => void;
};

type ToneChoice = {
  option: string;
  flags: [isRingtone: boolean, isNotification: boolean, isAlarm: boolean];
  successToast: string;
  /** Shown when another tone of the kind was chosen while this one downloaded. */
  overtakenToast: string;
};

const TONE_CHOICES: readonly ToneChoice[] = [
  {
    option: 'Set As Ringtone',
    flags: [true, false, false],
    successToast: 'RINGTONE IS SET',
    overtakenToast: 'Not set: another ringtone was chosen after this one',
  },
  {
    option: 'Set As Message Tone',
    flags: [false, true, false],
    successToast: 'MESSAGE TONE IS SET',
    overtakenToast: 'Not set: another message tone was chosen after this one',
  },
  {
    option: 'Set As Alarm Tone',
    flags: [false, false, true],
    successToast: 'ALARM TONE IS SET',
    overtakenToast: 'Not set: another alarm tone was chosen after this one',
  },
];

const CANCEL_INDEX = TONE_CHOICES.length;
const SHEET_OPTIONS = [...TONE_CHOICES.map((choice) => choice.option), 'Cancel'];

export function SetRingtoneButton({
  ringtone,
  keptTone = null,
  setDownloadProgress,
  showHint,
  showInterstitialAd,
}: SetRingtoneButtonProps) {
  const { showActionSheetWithOptions } = useActionSheet();
  const { busy, runBusy } = useBusy();

  const setAs = (choice: ToneChoice) =>
    runBusy(async () => {
      let result: DownloadResult;
      try {
        result = keptTone
          ? await setKeptTone(keptTone, ringtone, choice.flags)
          : await setRingtone(ringtone, setDownloadProgress, ...choice.flags);
      } catch (failure) {
        if (failure instanceof LaterChoiceError) {
          // The file did arrive; the later choice stays the tone.
          showToast(choice.overtakenToast);
          showHint(failure.result.humanPath);
          trackEvent('ringtone_downloaded', ringtone);
          return;
        }
        showToast(failureToastText(failure));
        // A failed set reports the same event as a failed download.
        trackEvent('ringtone_download_failed', ringtone);
        return;
      }
      showToast(choice.successToast);
      showHint(result.humanPath);
      showInterstitialAd();
      trackEvent('ringtone_set', ringtone);
    });

  const openSheet = () =>
    showActionSheetWithOptions(
      {
        options: SHEET_OPTIONS,
        cancelButtonIndex: CANCEL_INDEX,
        destructiveButtonIndex: CANCEL_INDEX,
        textStyle: { flex: 1, textAlign: 'center' },
      },
      (index) => {
        const choice = index === undefined ? undefined : TONE_CHOICES[index];
        if (choice) void setAs(choice);
      },
    );

  return (
    <ToneButton busy={busy} onPress={openSheet} testID="set-ringtone-button">
      <Text style={toneButtonStyles.label}>{busy ? 'Setting...' : 'Set Ringtone'}</Text>
    </ToneButton>
  );
}
