/*
 * Offers one switch between online and offline. It shows snapshot.online and passes a change to
 * device.setOnline, keeping no copy of its own, so the selection moves with the next snapshot.
 */
import type { DeviceSnapshot, SimulatedDevice } from '@web/device';
import { Segmented } from '@web/ui/Segmented';

import { Card, Row } from './Card';

type Props = { snapshot: DeviceSnapshot; device: SimulatedDevice };

/** The phone's connectivity: offline, the app's requests fail as with no network. */
export function NetworkSection({ snapshot, device }: Props) {
  return (
    <Card title="Network">
      <Row label="Connection">
        <Segmented
          name="Network"
          value={snapshot.online}
          onChange={(online) => device.setOnline(online)}
          options={[
            { value: true, label: 'Online', name: 'Go online', tone: 'good' },
            { value: false, label: 'Offline', name: 'Go offline', tone: 'danger' },
          ]}
        />
      </Row>
    </Card>
  );
}
