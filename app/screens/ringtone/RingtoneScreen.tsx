import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import type { Ringtone } from '@/api/records';
import { BannerSlot } from '@/components/BannerSlot';
import { Header } from '@/components/Header';
import { Layout } from '@/components/Layout';
import { Spinner } from '@/components/Spinner';
import { trackEvent, trackScreen } from '@/config/analytics';
import { createInterstitialAd } from '@/config/interstitial';
import { keptTonePath } from '@/library/folder';
import { addRecent, downloadOf, keptRecord } from '@/library/library';
import { failureText } from '@/library/storeFailure';
import type { DownloadedTone } from '@/library/types';
import { useLibrary } from '@/library/useLibrary';
import { Player } from '@/media/player/Player';
import { ActionsBar } from '@/media/tones/ActionsBar';
import { DeleteToneButton } from '@/screens/ringtone/DeleteToneButton';
import { ErrorBox } from '@/screens/ringtone/ErrorBox';
import { handedRingtone } from '@/screens/ringtone/handedRingtone';
import { RelatedRingtones } from '@/screens/ringtone/RelatedRingtones';
import { TitleBlock } from '@/screens/ringtone/TitleBlock';
import { showToast } from '@/platform/toast';
import type { SceneProps } from '@/shell/routes';
import { type AppState, oneRingtone, type RingtoneSlice, useAppDispatch } from '@/store';
import { COLOR_PRIMARY_100, COLOR_PRIMARY_800 } from '@/theme/palette';

// The details wait for the preview to settle, so that its start has the thread to itself; never
// longer than this once the record has come.
const DETAILS_WAIT_MS = 300;

/** What this screen's own fetch left in the slice, for the id it asked for. */
type Delivered = { id: string; slice: RingtoneSlice };

function reportOpened(ringtone: Ringtone): void {
  // An id or title the catalogue left out reads as empty, not as "undefined".
  trackScreen(`ringtone-${ringtone.id ?? ''}-${ringtone.title}-screen`, 'RingtoneActivity');
  trackEvent('ringtone_opened', ringtone);
  addRecent(ringtone).catch((failure: unknown) => showToast(failureText(failure), 'long'));
}

export function RingtoneScreen({ route }: SceneProps<'ringtone'>) {
  // A number from a card and the same digits as text from a pending id are one ringtone.
  const id = String(route.params.id);
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const [interstitial] = useState(createInterstitialAd);
  const loaded = useRef(false);
  const [delivered, setDelivered] = useState<Delivered | null>(null);
  // Each "Try again" asks for the same id once more.
  const [attempt, setAttempt] = useState(0);
  // The card's record, when a card opened this id: the preview starts from its stream while
  // the full record is fetched.
  const handed = handedRingtone(id);
  // The stream of a preview that was set up before the record landed: its "played" report
  // waits for the record, so that it follows the screen's own report as it always has.
  const playedEarly = useRef<string | null>(null);

  useEffect(() => {
    let shown = true;
    // The slice is shared and fetches are never cancelled: keep what this fetch delivered,
    // so that a late answer for an earlier id or attempt never shows here.
    dispatch(oneRingtone.getRingtone(id)).then(() => {
      if (!shown) return;
      const slice = store.getState().ringtoneScreen.ringtone;
      // Reported before the player shows, whose set-up reports "ringtone_played".
      if (slice.data) reportOpened(slice.data);
      setDelivered({ id, slice });
    });
    return () => {
      shown = false;
      playedEarly.current = null;
      dispatch(oneRingtone.resetRingtone());
    };
  }, [dispatch, id, attempt, store]);

  // The ad loads once for each id; a second attempt at the ringtone does not load it again.
  useEffect(() => {
    const unsubscribe = interstitial.addListener('loaded', () => {
      loaded.current = true;
    });
    try {
      interstitial.load();
    } catch {
      // No ad this time.
    }
    return unsubscribe;
  }, [id, interstitial]);

  // The ad lives as long as the scene: a set or download that ends after it has gone shows
  // none over whatever screen is there by then.
  useEffect(
    () => () => {
      loaded.current = false;
    },
    [],
  );

  const tryAgain = useCallback(() => {
    setDelivered(null);
    setAttempt((count) => count + 1);
  }, []);

  const library = useLibrary();
  const slice = delivered?.id === id ? delivered.slice : null;
  // Without the catalogue, a ringtone the person keeps shows as it was kept.
  const kept = slice?.error ? keptRecord(library, id) : null;
  const ringtone = slice?.data ?? kept;
  const error = kept ? null : (slice?.error ?? null);
  const download = ringtone ? downloadOf(library, ringtone.id) : null;
  // Offline, the file on the phone stands in for the stream and for the download.
  const localTone = kept ? download : null;
  // Until this id's fetch (or retry) has answered, the card's record stands in for the
  // preview alone.
  const stream = error ? null : ringtone ? ringtone.stream_url : slice ? null : handed?.stream_url;
  // The rest of the screen draws once the preview has started (or the wait is over), in
  // pieces that leave the thread free for the sound.
  const [settledStream, setSettledStream] = useState<string | null>(null);
  const onPreviewSettled = useCallback(() => setSettledStream(stream ?? null), [stream]);
  const [waitedFor, setWaitedFor] = useState<Ringtone | null>(null);
  useEffect(() => {
    if (!ringtone) return;
    const timer = setTimeout(() => setWaitedFor(ringtone), DETAILS_WAIT_MS);
    return () => clearTimeout(timer);
  }, [ringtone]);
  const detailsDue = !stream || settledStream === stream || waitedFor === ringtone;
  const details = useDeferredValue(detailsDue ? ringtone : null);

  const onPlayed = useCallback(() => {
    if (ringtone) trackPlayed(ringtone);
    else if (stream) playedEarly.current = stream;
  }, [ringtone, stream]);

  // Once the fetch has answered, an early preview's report follows, for the ringtone shown;
  // a ringtone with another stream has a preview of its own, which reports itself.
  useEffect(() => {
    if (!slice) return;
    const early = playedEarly.current;
    playedEarly.current = null;
    if (ringtone && early === ringtone.stream_url) trackPlayed(ringtone);
  }, [slice, ringtone]);

  const showInterstitialAd = useCallback(() => {
    if (!loaded.current) return;
    try {
      interstitial.show().catch(() => {});
    } catch {
      // Shown already or gone: at most one per ringtone anyway.
    }
  }, [interstitial]);

  const title = error
    ? 'Could not load this ringtone'
    : ringtone
      ? ringtone.seo_title
      : 'Loading...';

  return (
    <Layout>
      <Header title={title} showBackButton showSearch={false} />
      <ScrollView contentContainerStyle={styles.body}>
        {error ? <ErrorBox text={error} onTryAgain={tryAgain} /> : null}
        {kept ? <KeptNotice /> : null}
        {stream ? (
          // Keyed by the ringtone: a related one on the same stream still starts afresh.
          <Player
            key={id}
            streamUrl={stream}
            localFile={localTone ? keptTonePath(localTone) : null}
            ringtonePlayedEvent={onPlayed}
            onSettled={onPreviewSettled}
          />
        ) : null}
        {error ? null : details && details === ringtone ? (
          <RingtoneDetails
            ringtone={details}
            showInterstitialAd={showInterstitialAd}
            download={download}
            localTone={localTone}
            kept={kept !== null}
          />
        ) : stream ? null : (
          <View style={styles.centred}>
            <Spinner />
          </View>
        )}
      </ScrollView>
    </Layout>
  );
}

const trackPlayed = (ringtone: Ringtone) => trackEvent('ringtone_played', ringtone);

type RingtoneDetailsProps = {
  ringtone: Ringtone;
  showInterstitialAd: () => void;
  /** The ringtone's file on the phone, if any. */
  download: DownloadedTone | null;
  /** The file that stands in for the download, offline. */
  localTone: DownloadedTone | null;
  /** Shown from what the phone keeps, the catalogue being out of reach. */
  kept: boolean;
};

/** Everything of a shown ringtone below its player. */
function RingtoneDetails({
  ringtone,
  showInterstitialAd,
  download,
  localTone,
  kept,
}: RingtoneDetailsProps) {
  return (
    <>
      <TitleBlock
        title={ringtone.seo_title}
        downloads={ringtone.total_downloads}
        ringtone={ringtone}
      />
      <View style={styles.banner}>
        <BannerSlot size="MEDIUM_RECTANGLE" />
      </View>
      <ActionsBar
        ringtone={ringtone}
        showInterstitialAd={showInterstitialAd}
        keptTone={localTone}
      />
      {download ? <DeleteToneButton download={download} ringtone={ringtone} /> : null}
      {kept ? null : <RelatedRingtones id={ringtone.id} />}
    </>
  );
}

function KeptNotice() {
  return (
    <View style={styles.notice} testID="kept-notice">
      <Text style={styles.noticeText}>
        The catalogue cannot be reached: this is the ringtone as your phone keeps it.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, paddingBottom: 16 },
  centred: { flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  banner: { alignItems: 'center', marginTop: 16 },
  notice: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 10,
    borderRadius: 6,
    backgroundColor: COLOR_PRIMARY_100,
  },
  noticeText: { color: COLOR_PRIMARY_800, fontSize: 13 },
});
