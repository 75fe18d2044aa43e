import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Ringtone } from '@/api/records';
import type { DownloadedTone, Library } from '@/library/types';
import { useLibrary } from '@/library/useLibrary';
import { DownloadButton } from '@/media/tones/DownloadButton';
import { DownloadHint } from '@/media/tones/DownloadHint';
import { SetRingtoneButton } from '@/media/tones/SetRingtoneButton';

export type ActionsBarProps = {
  ringtone: Ringtone;
  showInterstitialAd: () => void;
  /** The ringtone's file on the phone, set without a download when given. */
  keptTone?: DownloadedTone | null;
};

/** The Download and Set Ringtone buttons, sharing one progress, and the hint of the last success. */
export function ActionsBar({ ringtone, showInterstitialAd, keptTone = null }: ActionsBarProps) {
  const [downloadProgress, setDownloadProgress] = useState(0);
  const [hint, setHint] = useState<string | null>(null);
  const shared = { ringtone, showInterstitialAd, setDownloadProgress, showHint: setHint };
  const library = useLibrary();

  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <DownloadButton {...shared} downloadProgress={downloadProgress} />
        <SetRingtoneButton {...shared} keptTone={keptTone} />
      </View>
      {hint !== null && !deletedFrom(library, hint) ? <DownloadHint path={hint} /> : null}
    </View>
  );
}

// The hint tells where a file is: once it is deleted from the phone, there is none to find.
const deletedFrom = (library: Library, humanPath: string) =>
  library.loaded && !library.downloads.some((tone) => tone.humanPath === humanPath);

const styles = StyleSheet.create({
  bar: { marginHorizontal: 16, marginTop: 16 },
  row: { flexDirection: 'row', gap: 12 },
});
