import { StyleSheet, View } from 'react-native';

import { Launcher } from '@web/page/Launcher';
import { useDevice } from '@web/ui/useDevice';

import { AlertDialog } from './AlertDialog';
import { ContactPicker } from './ContactPicker';
import { DeleteRequestDialog } from './DeleteRequestDialog';
import { InterstitialAd } from './InterstitialAd';
import { ShareSheet } from './ShareSheet';
import { Toast } from './Toast';

type Props = {
  /** The window is the phone itself: with the app gone, the launcher shows here. */
  bare?: boolean;
};

/** What the phone draws over the app: toasts, dialogs, the share sheet, interstitials. */
export function PhoneOverlay({ bare = false }: Props) {
  const [snapshot, device] = useDevice();
  const { toasts, alert, share, interstitial, presence, contactPicker, contacts, deleteRequest } =
    snapshot;
  // What the phone draws over the app keeps clear of the navigation bar, as on Android.
  const navigationBar = device.systemBars?.bottom ?? 0;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {bare && presence === 'closed' ? <Launcher presence={presence} device={device} /> : null}
      {contactPicker ? <ContactPicker contacts={contacts} device={device} /> : null}
      {share ? <ShareSheet request={share} device={device} bottomInset={navigationBar} /> : null}
      {alert ? <AlertDialog alert={alert} device={device} /> : null}
      {deleteRequest ? <DeleteRequestDialog request={deleteRequest} device={device} /> : null}
      {interstitial ? <InterstitialAd ad={interstitial} device={device} /> : null}
      {toasts[0] ? <Toast toast={toasts[0]} bottomInset={navigationBar} /> : null}
    </View>
  );
}
