/*
 * Draws one row per tone kind, showing the file name of the tone found in the snapshot, or a faint
 * placeholder when there is none. A press on a row's button goes to the device; nothing is kept
 * here, so the row changes only once a newer snapshot is passed in.
 */
import { StyleSheet, Text } from 'react-native';

import type { DeviceSnapshot, SimulatedDevice, ToneKind } from '@web/device';
import { Button } from '@web/ui/Button';
import { ink, mono } from '@web/ui/theme';

import { Card, Row } from './Card';

// `reset` names the Default button without the row's label, which names the value.
const TONES: { kind: ToneKind; label: string; reset: string }[] = [
  { kind: 'ringtone', label: 'Ringtone', reset: 'System default for calls' },
  { kind: 'notification', label: 'Message tone', reset: 'System default for messages' },
  { kind: 'alarm', label: 'Alarm tone', reset: 'System default for alarms' },
];

type Props = { snapshot: DeviceSnapshot; device: SimulatedDevice };

// What a person does in the phone's own sound settings: put a tone back to the default.
export function TonesSection({ snapshot, device }: Props) {
  return (
    <Card title="System tones">
      {TONES.map(({ kind, label, reset }) => {
        // An empty or missing path counts as unset and disables the button. Otherwise the text
        // starts after the last slash: /a/b/ring.mp3 reads ring.mp3. Without a slash lastIndexOf
        // gives -1, so the slice starts at 0 and keeps the whole path.
        const path = snapshot.tones[kind];
        return (
          <Row key={kind} label={label}>
            <Text aria-label={label} style={path ? styles.value : styles.unset} numberOfLines={1}>
              {path ? path.slice(path.lastIndexOf('/') + 1) : 'System default'}
            </Text>
            <Button
              label="Default"
              name={reset}
              disabled={!path}
              onPress={() => device.restoreDefaultTone(kind)}
            />
          </Row>
        );
      })}
    </Card>
  );
}

const styles = StyleSheet.create({
  value: { flex: 1, fontSize: 12, fontFamily: mono, color: ink.text },
  unset: { flex: 1, fontSize: 12, color: ink.faint, fontStyle: 'italic' },
});
