/*
 * Shows the snapshot's contacts without any means of changing them, which is why it takes no
 * device. A contact refers to its ringtone by URI, and the published tones supply the name to
 * display for it.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { DeviceSnapshot } from '@web/device';
import { ink, mono } from '@web/ui/theme';

import { Card } from './Card';

/** The phone's contacts and the ringtone each rings with. */
export function ContactsSection({ snapshot }: { snapshot: DeviceSnapshot }) {
  const { contacts, publishedTones } = snapshot;
  // A URI that matches no published tone is shown as it is, so the row still tells that a ringtone
  // is set and which one.
  const toneName = (uri: string) => publishedTones.find((tone) => tone.uri === uri)?.name ?? uri;
  // The same test of contact.ringtone picks the text and the style, so the two must change
  // together: an unset one gives 'Default ringtone' in faint italics and skips the lookup. The key
  // is the contact's URI, since two contacts may share a name.
  return (
    <Card title="Contacts">
      {contacts.map((contact) => (
        <View key={contact.uri} style={styles.row}>
          <View style={styles.who}>
            <Text style={styles.name} numberOfLines={1}>
              {contact.name}
            </Text>
            {contact.readOnly ? <Text style={styles.badge}>read-only</Text> : null}
          </View>
          <Text
            aria-label={`Ringtone of ${contact.name}`}
            style={contact.ringtone ? styles.tone : styles.unset}
            numberOfLines={1}
          >
            {contact.ringtone ? toneName(contact.ringtone) : 'Default ringtone'}
          </Text>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 30 },
  who: { width: 168, flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontSize: 13, color: ink.text },
  badge: {
    fontSize: 10,
    fontWeight: '700',
    color: ink.muted,
    borderWidth: 1,
    borderColor: ink.line,
    borderRadius: 4,
    paddingHorizontal: 4,
  },
  tone: { flex: 1, fontSize: 12, fontFamily: mono, color: ink.text },
  unset: { flex: 1, fontSize: 12, color: ink.faint, fontStyle: 'italic' },
});
