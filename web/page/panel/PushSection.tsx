/*
 * Sends push messages to the simulated phone and sets its push token. Both fields are drafts in
 * local state: the id reaches the device on Send push or when the field is submitted from the
 * keyboard, the token only on its button.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { DeviceSnapshot, SimulatedDevice } from '@web/device';
import { Button } from '@web/ui/Button';
import { ink, mono } from '@web/ui/theme';

import { Card } from './Card';

type Props = { snapshot: DeviceSnapshot; device: SimulatedDevice };

export function PushSection({ snapshot, device }: Props) {
  const [id, setId] = useState('');
  // The snapshot's token seeds the field on the first render only. A later change of pushToken
  // does not overwrite what is in the field.
  const [token, setToken] = useState(snapshot.pushToken ?? '');
  const send = () => {
    // The id is trimmed, and a blank one is left out altogether: " 123 " sends { id: '123' },
    // while spaces alone send {}. void drops the result, so nothing here waits for the push to be
    // handled.
    void device.sendPush(id.trim() ? { id: id.trim() } : {});
  };
  // Send push stays enabled whatever the presence; only the hint below it changes. The token,
  // unlike the id, is passed on exactly as typed.
  return (
    <Card title="Push messages">
      <View style={styles.line}>
        <TextInput
          aria-label="Push message id"
          placeholder="Ringtone id"
          value={id}
          onChangeText={setId}
          onSubmitEditing={send}
          style={styles.input}
        />
        <Button label="Send push" name="Send push message" onPress={send} primary />
      </View>
      <Text style={styles.hint}>
        {snapshot.presence === 'foreground'
          ? 'The app is on screen: a message now is not handled. Press Home first.'
          : 'Delivered to the background handler.'}
      </Text>
      <View style={styles.line}>
        <TextInput
          aria-label="Device token"
          placeholder="No push token"
          value={token}
          onChangeText={setToken}
          style={[styles.input, styles.mono]}
        />
        <Button label="Set device token" onPress={() => device.setPushToken(token)} />
      </View>
      <Text style={styles.hint}>The app gets the token at its next launch.</Text>
    </Card>
  );
}

/**
 * The token field applies mono after input, so its font size of 12 replaces the 13 set there.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  input: {
    flex: 1,
    minWidth: 0,
    borderWidth: 1,
    borderColor: ink.line,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    fontSize: 13,
    color: ink.text,
    backgroundColor: '#fbfcfd',
  },
  mono: { fontFamily: mono, fontSize: 12 },
  hint: { fontSize: 12, color: ink.muted, marginTop: -4 },
});
