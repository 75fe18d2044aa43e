/*
 * Lets a person set a ringtone as one of the system tones or for a contact, through an action
 * sheet. Each entry of SET_CHOICES pairs a sheet label with the function that does the work, and
 * the sheet's index picks the entry. The chosen function either uses a file already on the phone
 * or downloads one, then answers with an outcome holding the toast, the path for the hint and the
 * event. `setAs` runs it while the button is busy and alone decides what is shown and reported.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import { Text } from 'react-native';

import type { Ringtone } from '@/api/records';
import { trackEvent } from '@/config/analytics';
import { keptToneFile, setKeptTone } from '@/library/keptTone';
import type { DownloadedTone } from '@/library/types';
import {
  contactRingtoneToast,
  pickContact,
  setContactRingtone,
} from '@/media/tones/contactRingtone';
import { explainRefusal } from '@/media/tones/permissionRefusal';
import { ToneButton, toneButtonStyles } from '@/media/tones/ToneButton';
import {
  type DownloadResult,
  failureToastText,
  LaterChoiceError,
  type ProgressCallback,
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

/** What a set that took shows and reports. */
type SetOutcome = { result: DownloadResult; toast: string; event: string };

type SetRequest = {
  ringtone: Ringtone;
  keptTone: DownloadedTone | null;
  onProgress: ProgressCallback;
};

type SetChoice = {
  option: string;
  /** Answers null when the person backed out on the way (a picker left with Back). */
  set: (request: SetRequest) => Promise<SetOutcome | null>;
  /** Shown when another tone for the same place was chosen while this one downloaded. */
  overtakenToast: string;
};

/**
 * Builds a choice whose flags say which system tone to set. [false, true, false], for example,
 * sets the message tone only.
 */
function systemTone(
  option: string,
  flags: [isRingtone: boolean, isNotification: boolean, isAlarm: boolean],
  toast: string,
  overtakenToast: string,
): SetChoice {
  return {
    option,
    // With a kept file nothing is downloaded and `onProgress` is not used, so the progress shown
    // stays as it was. A rejection passes through to setAs, which reports it.
    set: async ({ ringtone, keptTone, onProgress }) => ({
      result: keptTone
        ? await setKeptTone(keptTone, ringtone, flags)
        : await setRingtone(ringtone, onProgress, ...flags),
      toast,
      event: 'ringtone_set',
    }),
    overtakenToast,
  };
}

const CONTACT_CHOICE: SetChoice = {
  option: 'Set As Contact Ringtone',
  // The contact is asked for first, so backing out of the picker costs no download. The null
  // returned then is not a failure: setAs ends without a word.
  set: async ({ ringtone, keptTone, onProgress }) => {
    const contact = await pickContact();
    if (!contact) return null;
    const kept = keptTone ? keptToneFile(keptTone, ringtone) : null;
    return {
      result: await setContactRingtone(ringtone, onProgress, contact, kept),
      toast: contactRingtoneToast(contact),
      // The contact's name stays on the phone: the event carries the ringtone only.
      event: 'contact_ringtone_set',
    };
  },
  overtakenToast: 'Not set: another ringtone was chosen for this contact after this one',
};

/**
 * The order is part of the behaviour: the sheet answers with a position, and that position is
 * looked up here. Labels and cancel index are derived from this list, so a new choice needs only
 * an entry.
 */
const SET_CHOICES: readonly SetChoice[] = [
  systemTone(
    'Set As Ringtone',
    [true, false, false],
    'RINGTONE IS SET',
    'Not set: another ringtone was chosen after this one',
  ),
  systemTone(
    'Set As Message Tone',
    [false, true, false],
    'MESSAGE TONE IS SET',
    'Not set: another message tone was chosen after this one',
  ),
  systemTone(
    'Set As Alarm Tone',
    [false, false, true],
    'ALARM TONE IS SET',
    'Not set: another alarm tone was chosen after this one',
  ),
  CONTACT_CHOICE,
];

/**
 * 'Cancel' follows the last choice, so with four choices it has index 4, for which SET_CHOICES has
 * no entry.
 */
const CANCEL_INDEX = SET_CHOICES.length;
const SHEET_OPTIONS = [...SET_CHOICES.map((choice) => choice.option), 'Cancel'];

export function SetRingtoneButton({
  ringtone,
  keptTone = null,
  setDownloadProgress,
  showHint,
  showInterstitialAd,
}: SetRingtoneButtonProps) {
  const { showActionSheetWithOptions } = useActionSheet();
  const { busy, runBusy } = useBusy();

  const setAs = (choice: SetChoice) =>
    runBusy(async () => {
      // Only the set itself is inside the try, so an error thrown by the success steps is not
      // reported as a failed set.
      let outcome: SetOutcome | null;
      try {
        outcome = await choice.set({ ringtone, keptTone, onProgress: setDownloadProgress });
      } catch (failure) {
        if (failure instanceof LaterChoiceError) {
          // The file did arrive; the later choice stays the tone.
          showToast(choice.overtakenToast);
          // The path comes from the error, as no outcome was assigned when the set was rejected.
          showHint(failure.result.humanPath);
          trackEvent('ringtone_downloaded', ringtone);
          return;
        }
        showToast(failureToastText(failure));
        explainRefusal(failure);
        // A failed set reports the same event as a failed download.
        trackEvent('ringtone_download_failed', ringtone);
        return;
      }
      if (!outcome) return;
      showToast(outcome.toast);
      showHint(outcome.result.humanPath);
      // Reached only after a set that took: the failure branches and a backed-out picker have
      // returned before this.
      showInterstitialAd();
      trackEvent(outcome.event, ringtone);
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
        // A dismissed sheet gives undefined and 'Cancel' an index past the list; both leave
        // `choice` undefined, so the button never becomes busy.
        const choice = index === undefined ? undefined : SET_CHOICES[index];
        if (choice) void setAs(choice);
      },
    );

  return (
    <ToneButton busy={busy} onPress={openSheet} testID="set-ringtone-button">
      <Text style={toneButtonStyles.label}>{busy ? 'Setting...' : 'Set Ringtone'}</Text>
    </ToneButton>
  );
}
