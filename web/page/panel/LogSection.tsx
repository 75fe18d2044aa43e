/*
 * Lists the device's log from the last entry in the snapshot to the first, so that what was
 * appended most recently stands at the top. A row gives the time, a short tag for the kind of
 * entry and its text.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DeviceLogKind, DeviceSnapshot } from '@web/device';
import { ink, mono } from '@web/ui/theme';

import { Card, Empty } from './Card';
import { formatTime } from './format';

/**
 * The tags are short because their column is only 44 wide, and some differ from the kind: 'alert'
 * reads "dialog", 'launch' reads "app" and 'contact' reads "people". A kind without a tag here
 * does not compile.
 */
const KIND_LABELS: Record<DeviceLogKind, string> = {
  back: 'back',
  app_state: 'state',
  push: 'push',
  permission: 'perm',
  file: 'file',
  tone: 'tone',
  toast: 'toast',
  alert: 'dialog',
  share: 'share',
  ad: 'ad',
  link: 'link',
  launch: 'app',
  contact: 'people',
  network: 'net',
};

export function LogSection({ snapshot }: { snapshot: DeviceSnapshot }) {
  // The copy comes first because the snapshot is shared with the other sections and reverse would
  // reorder its log for all of them.
  const entries = [...snapshot.log].reverse();
  return (
    <Card title="Device log">
      {entries.length === 0 ? <Empty text="Nothing yet" /> : null}
      {/* Focusable, so that the keyboard can scroll it. */}
      <ScrollView style={styles.list} role="list" aria-label="Device log" tabIndex={0}>
        {entries.map((entry) => (
          <View key={entry.id} role="listitem" style={styles.entry}>
            <Text style={styles.time}>{formatTime(entry.at)}</Text>
            <Text style={styles.kind}>{KIND_LABELS[entry.kind]}</Text>
            <Text style={styles.text}>{entry.text}</Text>
          </View>
        ))}
      </ScrollView>
    </Card>
  );
}

/**
 * The tag's fixed width lines the texts up in a column, and flex-start keeps time and tag at the
 * first line of a text that wraps.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 330 },
  entry: {
    flexDirection: 'row',
    gap: 8,
    paddingVertical: 4,
    borderTopWidth: 1,
    borderTopColor: '#eef0f3',
    alignItems: 'flex-start',
  },
  time: { fontSize: 11, color: ink.faint, fontFamily: mono, paddingTop: 1 },
  kind: {
    width: 44,
    fontSize: 10,
    fontWeight: '700',
    color: ink.accent,
    backgroundColor: ink.accentSoft,
    borderRadius: 4,
    textAlign: 'center',
    paddingVertical: 1,
    textTransform: 'uppercase',
  },
  text: { flex: 1, fontSize: 12, color: ink.text },
});
