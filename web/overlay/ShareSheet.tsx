/*
 * Draws a modal share sheet over the app and reports the outcome through device.finishShare: a
 * target's name when one is pressed, null when the user backs out. A press on the dimmed area, the
 * Cancel button and Escape all end in that same null. The sheet holds no state and does not hide
 * itself, so it stays up until its parent stops rendering it. Its Escape listeners live as long as
 * it is mounted.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DeviceShareRequest, SimulatedDevice } from '@web/device';

type Props = { request: DeviceShareRequest; device: SimulatedDevice; bottomInset: number };

/**
 * A name is at once the React key, the visible text and the value handed to finishShare, so the
 * names must differ from each other. Pressing the first target reports 'Messages'.
 */
const TARGETS = [
  { name: 'Messages', glyph: '✉' },
  { name: 'Mail', glyph: '@' },
  { name: 'Copy link', glyph: '❐' },
];

const SHEET_PADDING = 20;

// The phone's share sheet, for browsers without the Web Share API. It rests on the navigation
// bar, whose light buttons stay on the dimmed app.
export function ShareSheet({ request, device, bottomInset }: Props) {
  const { title, message } = request.content;
  // closeOnEscape returns its own remover, which React runs as the effect's cleanup on unmount or
  // when device changes. A new request for the same device leaves the listeners in place.
  useEffect(() => closeOnEscape(() => device.finishShare(null)), [device]);
  // The dismissing Pressable is a sibling drawn before the dialog, not its parent, so a press
  // inside the sheet does not bubble into it and close the sheet.
  return (
    <View style={styles.backdrop}>
      <Pressable
        aria-hidden
        style={StyleSheet.absoluteFill}
        onPress={() => device.finishShare(null)}
      />
      <View
        role="dialog"
        aria-label="Share sheet"
        aria-modal
        style={[styles.sheet, { marginBottom: bottomInset }]}
      >
        <Text style={styles.heading}>Share</Text>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.message} numberOfLines={2}>
          {message}
        </Text>
        <View style={styles.targets}>
          {TARGETS.map(({ name, glyph }) => (
            <Pressable
              key={name}
              role="button"
              aria-label={`Share to ${name}`}
              onPress={() => device.finishShare(name)}
              style={({ pressed }) => [styles.target, pressed && styles.pressed]}
            >
              <View style={styles.icon}>
                <Text style={styles.iconText}>{glyph}</Text>
              </View>
              <Text style={styles.targetText}>{name}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          role="button"
          aria-label="Cancel sharing"
          onPress={() => device.finishShare(null)}
          style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      </View>
    </View>
  );
}

// Escape dismisses the sheet wherever the keyboard's focus is: in the app or on the page around it.
function closeOnEscape(close: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    // An Escape that another handler has already claimed with preventDefault is left to that
    // handler, so one key press does not act twice.
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    close();
  };
  // Key events do not cross from one document to another, so listening on this window alone would
  // miss an Escape pressed while the surrounding page has the focus. The list holds one window at
  // top level and two inside a frame whose parent can be reached.
  const windows = [window, pageAround()].filter((w): w is Window => w !== null);
  for (const w of windows) w.addEventListener('keydown', onKey);
  // Removal works only with the same function object on the same windows, which is why both are
  // kept in this closure.
  return () => {
    for (const w of windows) w.removeEventListener('keydown', onKey);
  };
}

/**
 * Gives the embedding window, or null when there is none; at top level window.parent is the window
 * itself. Reading document serves only as a probe of whether the parent may be touched.
 */
function pageAround(): Window | null {
  if (window.parent === window) return null;
  try {
    // Reading a property throws for a parent of another origin.
    return window.parent.document ? window.parent : null;
  } catch {
    // A parent that cannot be read counts as no parent, so Escape then works only while the focus
    // is inside this window.
    return null;
  }
}

/**
 * The backdrop pushes the sheet to its bottom edge with flex-end, and the sheet's marginBottom
 * then lifts it by bottomInset.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    justifyContent: 'flex-end',
  },
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: SHEET_PADDING,
    gap: 4,
  },
  heading: { fontSize: 13, fontWeight: '700', color: '#5f6368', textTransform: 'uppercase' },
  title: { fontSize: 16, fontWeight: '600', color: '#202124', marginTop: 6 },
  message: { fontSize: 13, color: '#5f6368' },
  targets: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 16 },
  target: { alignItems: 'center', gap: 6, padding: 8, borderRadius: 8 },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#e8eefc',
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconText: { fontSize: 18, fontWeight: '700', color: '#1a73e8' },
  targetText: { fontSize: 12, color: '#202124' },
  cancel: { alignItems: 'center', padding: 12, borderRadius: 8 },
  cancelText: { fontSize: 15, fontWeight: '600', color: '#1a73e8' },
  pressed: { backgroundColor: '#f1f3f4' },
});
