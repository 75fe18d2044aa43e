/*
 * Lists the snapshot's analytics entries from the last in the array to the first, with their
 * number in the card's title. An entry is either an event, shown by its name and parameters, or a
 * screen view, shown by its screen name and class. The kind field decides between them, both in
 * the row and in detailOf.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AnalyticsEntry, DeviceSnapshot } from '@web/device';
import { ink, mono } from '@web/ui/theme';

import { Card, Empty } from './Card';
import { formatTime } from './format';

export function AnalyticsSection({ snapshot }: { snapshot: DeviceSnapshot }) {
  // reverse works in place, so it is given a copy; otherwise each render would flip the array
  // inside the shared snapshot.
  const entries = [...snapshot.analytics].reverse();
  return (
    <Card title={`Analytics · ${entries.length}`}>
      {entries.length === 0 ? <Empty text="Nothing reported yet" /> : null}
      {/* Focusable, so that the keyboard can scroll it. */}
      <ScrollView style={styles.list} role="list" aria-label="Analytics log" tabIndex={0}>
        {entries.map((entry) => (
          <View key={entry.id} role="listitem" style={styles.entry}>
            <Text style={styles.time}>{formatTime(entry.at)}</Text>
            <View style={styles.body}>
              <Text style={styles.name}>
                <Text style={styles.kind}>{entry.kind === 'event' ? 'event ' : 'screen '}</Text>
                {entry.kind === 'event' ? entry.name : entry.screenName}
              </Text>
              <Text style={styles.detail} numberOfLines={2}>
                {detailOf(entry)}
              </Text>
            </View>
          </View>
        ))}
      </ScrollView>
    </Card>
  );
}

/**
 * Returning early for 'screen_view' narrows the type, so params can be read below without a cast.
 */
function detailOf(entry: AnalyticsEntry): string {
  if (entry.kind === 'screen_view') return `class ${entry.screenClass}`;
  // JSON.stringify throws on circular structures and BigInt values. Falling back to String keeps
  // such an entry from breaking the whole render.
  try {
    return JSON.stringify(entry.params);
  } catch {
    return String(entry.params);
  }
}

/**
 * The list is as high as its entries up to 250, then scrolls within the card.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 250 },
  entry: {
    flexDirection: 'row',
    gap: 10,
    paddingVertical: 5,
    borderTopWidth: 1,
    borderTopColor: '#eef0f3',
  },
  time: { fontSize: 11, color: ink.faint, fontFamily: mono, paddingTop: 1 },
  body: { flex: 1, minWidth: 0 },
  kind: { color: ink.faint, fontWeight: '400' },
  name: { fontSize: 12, color: ink.text, fontWeight: '600', fontFamily: mono },
  detail: { fontSize: 11, color: ink.muted, fontFamily: mono },
});
