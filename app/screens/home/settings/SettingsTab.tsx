/*
 * Shows one switch for auto play, backed by a stored preference. The preference is read once on
 * mount, with a spinner in place of the switch until that read settles. From then on the
 * component's own state drives the switch, and each toggle changes that state first and stores the
 * value afterwards.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { Spinner } from '@/components/Spinner';
import { getAutoPlay, setAutoPlay } from '@/config/preferences';
import {
  COLOR_BASIC_100,
  COLOR_BASIC_1100,
  COLOR_BASIC_400,
  COLOR_PRIMARY_300,
  COLOR_PRIMARY_700,
} from '@/theme/palette';

// The browser's switch takes the thumb colour of its on state from a prop of its own.
const webOnThumbColor: object = { activeThumbColor: COLOR_PRIMARY_700 };

export function SettingsTab() {
  // Stays null when the read fails, and the switch then shows off. That is why isRead is a
  // separate state: null cannot tell a pending read from a failed one.
  const [autoPlay, setShownAutoPlay] = useState<boolean | null>(null);
  const [isRead, setIsRead] = useState(false);

  useEffect(() => {
    let shown = true;
    getAutoPlay()
      .then((value) => {
        if (shown) setShownAutoPlay(value);
      })
      .catch(() => undefined)
      .finally(() => {
        // Comes after the catch, so a failed read ends the spinner as well.
        if (shown) setIsRead(true);
      });
    // After unmounting, a late answer from storage is dropped instead of setting state.
    return () => {
      shown = false;
    };
  }, []);

  if (!isRead) {
    return (
      <View style={styles.page}>
        <Spinner />
      </View>
    );
  }

  const toggle = () => {
    // Works from the shown state, not from the value the switch reports; an unread null counts as
    // off, so the first toggle gives true.
    const next = !(autoPlay ?? false);
    setShownAutoPlay(next);
    // The switch shows the new value whether or not storing it succeeds.
    setAutoPlay(next).catch(() => undefined);
  };

  return (
    <View style={styles.page}>
      <View style={styles.row}>
        <Text style={styles.label}>Auto Play</Text>
        <Switch
          accessibilityLabel="Auto Play"
          {...webOnThumbColor}
          value={autoPlay ?? false}
          onValueChange={toggle}
          trackColor={{ false: COLOR_BASIC_400, true: COLOR_PRIMARY_300 }}
          thumbColor={autoPlay ? COLOR_PRIMARY_700 : COLOR_BASIC_100}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Under the floating tab bar.
  page: { flex: 1, paddingTop: 60, paddingHorizontal: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 10,
    backgroundColor: COLOR_BASIC_100,
  },
  label: { fontSize: 16, fontWeight: '600', color: COLOR_BASIC_1100 },
});
