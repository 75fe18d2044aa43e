/*
 * Lists the contacts by name on a full screen of its own and tells the device which one was
 * chosen, or that the picker was left through the arrow. It holds no selection: one tap on a row
 * is the whole choice, and the parent decides when the screen goes away. The coloured initials are
 * computed from the names at each render, so no colour is stored with a contact.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DeviceContact, SimulatedDevice } from '@web/device';

type Props = { contacts: DeviceContact[]; device: SimulatedDevice };

// Tints for the round initials, picked by the name. Each row is named by its text alone: the
// initial is decoration, hidden from screen readers.
const AVATAR_TINTS = ['#1a73e8', '#188038', '#c5221f', '#a142f4', '#e37400', '#007b83'];

/**
 * Adds up the name's code points and uses the remainder as an index, so a name keeps its tint from
 * one render to the next. 'Al' gives 65 + 108 = 173, and 173 % 6 = 5 picks '#007b83'; an empty
 * name gives 0, the first tint.
 */
function tintOf(name: string): string {
  let sum = 0;
  for (const char of name) sum += char.codePointAt(0) ?? 0;
  return AVATAR_TINTS[sum % AVATAR_TINTS.length] ?? '#1a73e8';
}

/** The system's contact picker: an activity of its own over the app; the phone's Back leaves it. */
export function ContactPicker({ contacts, device }: Props) {
  // Sorts a copy, because sort works in place and would reorder the array the parent passed in.
  const sorted = [...contacts].sort((a, b) => a.name.localeCompare(b.name));
  // Where the phone draws no bars, both strips get a height of 0 and take no room.
  const bars = device.systemBars ?? { top: 0, bottom: 0 };
  // Rows are keyed and reported by uri, not by name or position, so contacts that share a name
  // stay apart and the sorting here does not matter to the device.
  return (
    <View role="dialog" aria-label="Choose a contact" aria-modal style={styles.screen}>
      {/* Its own dark bars, so the phone's light status and navigation glyphs stay readable. */}
      <View style={[styles.systemBar, { height: bars.top }]} />
      <View style={styles.appBar}>
        <Pressable
          role="button"
          aria-label="Navigate up"
          onPress={() => device.cancelContactPicker()}
          style={({ pressed }) => [styles.up, pressed && styles.pressed]}
        >
          <Text style={styles.upGlyph}>←</Text>
        </Pressable>
        <Text role="heading" style={styles.title}>
          Choose a contact
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {sorted.map((contact) => (
          <Pressable
            key={contact.uri}
            role="button"
            onPress={() => device.choosePickedContact(contact.uri)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <View aria-hidden style={[styles.avatar, { backgroundColor: tintOf(contact.name) }]}>
              <Text aria-hidden style={styles.initial}>
                {contact.name.slice(0, 1).toUpperCase()}
              </Text>
            </View>
            <Text style={styles.name} numberOfLines={1}>
              {contact.name}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={[styles.systemBar, { height: bars.bottom }]} />
    </View>
  );
}

/**
 * The name takes the width left beside the avatar, which gives its single line a limit at which a
 * long name is cut.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: '#ffffff' },
  systemBar: { backgroundColor: '#3c4043' },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dadce0',
    minHeight: 56,
  },
  up: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center', borderRadius: 28 },
  upGlyph: { fontSize: 22, color: '#3c4043' },
  title: { fontSize: 20, color: '#202124', marginLeft: 8 },
  list: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  pressed: { backgroundColor: '#e8eaed' },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  initial: { color: '#ffffff', fontSize: 18, fontWeight: '500' },
  name: { flex: 1, fontSize: 16, color: '#202124' },
});
