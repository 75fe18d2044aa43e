/*
 * Shows where the app stands (on screen, in the background or not running) and offers the buttons
 * that move it between these states. A press only calls the device; the badge, the disabled
 * buttons and the counts below them change with the next snapshot.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AppPresence, DeviceSnapshot, SimulatedDevice } from '@web/device';
import { Button } from '@web/ui/Button';
import { ink } from '@web/ui/theme';

import { Card } from './Card';

/**
 * The Record type demands an entry for each AppPresence, so adding a state without its text and
 * colours fails to compile instead of leaving the badge undefined.
 */
const PRESENCE: Record<AppPresence, { text: string; color: string; soft: string }> = {
  foreground: { text: 'On screen', color: ink.good, soft: ink.goodSoft },
  background: { text: 'In the background', color: '#a15c00', soft: '#fff4e0' },
  closed: { text: 'Not running', color: ink.muted, soft: '#eef0f3' },
};

type Props = { snapshot: DeviceSnapshot; device: SimulatedDevice };

export function AppSection({ snapshot, device }: Props) {
  const { presence, launchCount, backListenerCount, appStateListenerCount } = snapshot;
  const badge = PRESENCE[presence];
  // Return works only from the background, and Close app only while the app is not closed yet.
  // Relaunch and Reinstall stay enabled in each state, so they are the two buttons left when
  // presence is 'closed'.
  return (
    <Card
      title="App"
      aside={
        <Text
          aria-label="App presence"
          style={[styles.badge, { color: badge.color, backgroundColor: badge.soft }]}
        >
          {badge.text}
        </Text>
      }
    >
      <View style={styles.buttons}>
        <Button
          label="Return"
          onPress={() => device.returnToApp()}
          disabled={presence !== 'background'}
        />
        <Button label="Relaunch" onPress={() => device.relaunch()} />
        <Button label="Reinstall" onPress={() => device.reinstallApp()} />
        <Button
          label="Close app"
          onPress={() => device.closeApp()}
          disabled={presence === 'closed'}
        />
      </View>
      <Text style={styles.facts}>
        Launch {launchCount} · back listeners {backListenerCount} · app-state listeners{' '}
        {appStateListenerCount}
      </Text>
    </Card>
  );
}

/**
 * The buttons wrap onto a further line when the card is too narrow for all four.
 */
const styles = StyleSheet.create({
  badge: {
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
  },
  buttons: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  facts: { fontSize: 12, color: ink.muted },
});
