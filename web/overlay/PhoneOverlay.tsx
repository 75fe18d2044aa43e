import { StyleSheet, View } from 'react-native';

import { useDevice } from '@web/ui/useDevice';

import { AlertDialog } from './AlertDialog';
import { InterstitialAd } from './InterstitialAd';
import { ShareSheet } from './ShareSheet';
import { Toast } from './Toast';

/** What the phone draws over the app: toasts, dialogs, the share sheet, interstitials. */
export function PhoneOverlay() {
  const [snapshot, device] = useDevice();
  const { toasts, alert, share, interstitial } = snapshot;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {share ? <ShareSheet request={share} device={device} /> : null}
      {alert ? <AlertDialog alert={alert} device={device} /> : null}
      {interstitial ? <InterstitialAd ad={interstitial} device={device} /> : null}
      {toasts[0] ? <Toast toast={toasts[0]} /> : null}
    </View>
  );
}
