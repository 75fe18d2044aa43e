import { StyleSheet, Text } from 'react-native';

import type { DeviceSnapshot, ToneKind } from '@web/device';
import { ink, mono } from '@web/ui/theme';

import { Card, Row } from './Card';

const TONES: { kind: ToneKind; label: string }[] = [
  { kind: 'ringtone', label: 'Ringtone' },
  { kind: 'notification', label: 'Message tone' },
  { kind: 'alarm', label: 'Alarm tone' },
];

export function TonesSection({ snapshot }: { snapshot: DeviceSnapshot }) {
  return (
    <Card title="System tones">
      {TONES.map(({ kind, label }) => {
        const path = snapshot.tones[kind];
        return (
          <Row key={kind} label={label}>
            <Text aria-label={label} style={path ? styles.value : styles.unset} numberOfLines={1}>
              {path ? path.slice(path.lastIndexOf('/') + 1) : 'System default'}
            </Text>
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
