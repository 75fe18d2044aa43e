/*
 * Lays out the simulator page: the phone, scaled to the browser window, and beside it a scrolling
 * panel of sections in two columns. The snapshot read here is passed down, so the sections of one
 * render all show the same state. Sections that can change something also get the device and call
 * it; the contacts, analytics and log sections get the snapshot alone. PhoneFrame receives only
 * the scale and reads the device itself.
 */
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useDevice } from '@web/ui/useDevice';
import { ink } from '@web/ui/theme';

import { AnalyticsSection } from './panel/AnalyticsSection';
import { AnswersSection } from './panel/AnswersSection';
import { AppSection } from './panel/AppSection';
import { ContactsSection } from './panel/ContactsSection';
import { FilesSection } from './panel/FilesSection';
import { LogSection } from './panel/LogSection';
import { NetworkSection } from './panel/NetworkSection';
import { PushSection } from './panel/PushSection';
import { TonesSection } from './panel/TonesSection';
import { PhoneFrame } from './PhoneFrame';
import { phoneScale, SCREEN } from './phoneGeometry';

/**
 * Serves both as the page's padding and in the room left for the phone, so the two cannot drift
 * apart. A window 800 high leaves 800 - 2 × 24 = 752.
 */
const PAGE_PADDING = 24;

/** The simulated phone beside the panel that does to it what a phone's user can. */
export function DevicePage() {
  const [snapshot, device] = useDevice();
  // The hook renders the page again when the window is resized, so the scale below is worked out
  // afresh each time.
  const room = useWindowDimensions();
  // The whole phone, Back and Home included, stays in view on a laptop's screen.
  const scale = phoneScale({
    width: room.width - 2 * PAGE_PADDING,
    height: room.height - 2 * PAGE_PADDING,
  });
  return (
    <View style={styles.page}>
      <PhoneFrame scale={scale} />
      <View role="region" aria-label="Device panel" style={styles.panel}>
        <View style={styles.heading}>
          <Text style={styles.title}>Simulated device</Text>
          <Text style={styles.subtitle}>
            Android phone · {SCREEN.width} × {SCREEN.height}
          </Text>
        </View>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.columns}>
          <View style={styles.column}>
            <AppSection snapshot={snapshot} device={device} />
            <PushSection snapshot={snapshot} device={device} />
            <AnswersSection snapshot={snapshot} device={device} />
            <NetworkSection snapshot={snapshot} device={device} />
            <TonesSection snapshot={snapshot} device={device} />
            <ContactsSection snapshot={snapshot} />
          </View>
          <View style={styles.column}>
            <FilesSection snapshot={snapshot} device={device} />
            <AnalyticsSection snapshot={snapshot} />
            <LogSection snapshot={snapshot} />
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The panel takes the width the phone leaves, from 360 up to 900. Two columns of at least 300 with
 * a gap of 12 need 612; in a narrower scroll area the second wraps below the first.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    flexDirection: 'row',
    gap: 28,
    padding: PAGE_PADDING,
    backgroundColor: ink.page,
    minHeight: '100%',
  },
  panel: { flex: 1, minWidth: 360, maxWidth: 900, gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'baseline', gap: 10 },
  title: { fontSize: 18, fontWeight: '700', color: ink.text },
  subtitle: { fontSize: 12, color: ink.muted },
  scroll: { flex: 1 },
  columns: { flexDirection: 'row', gap: 12, alignItems: 'stretch', flexWrap: 'wrap' },
  column: { flex: 1, minWidth: 300, gap: 12 },
});
