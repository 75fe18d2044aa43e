import type { DeviceSnapshot, SimulatedDevice } from '@web/device';
import { Segmented } from '@web/ui/Segmented';

import { Card, Row } from './Card';

type Props = { snapshot: DeviceSnapshot; device: SimulatedDevice };

/** How the phone answers the app: runtime permissions and the ad network. */
export function AnswersSection({ snapshot, device }: Props) {
  const { permissions, adsFill } = snapshot;
  return (
    <Card title="Permissions and ads">
      <Row label="Storage">
        <Segmented
          name="Storage permission"
          value={permissions.storage}
          onChange={(granted) => device.setPermissionAnswer('storage', granted)}
          options={[
            { value: true, label: 'Grant', name: 'Grant storage permission', tone: 'good' },
            { value: false, label: 'Deny', name: 'Deny storage permission', tone: 'danger' },
          ]}
        />
      </Row>
      <Row label="Write settings">
        <Segmented
          name="Write-settings permission"
          value={permissions.writeSettings}
          onChange={(granted) => device.setPermissionAnswer('writeSettings', granted)}
          options={[
            { value: true, label: 'Grant', name: 'Grant write-settings permission', tone: 'good' },
            { value: false, label: 'Deny', name: 'Deny write-settings permission', tone: 'danger' },
          ]}
        />
      </Row>
      <Row label="Notifications">
        <Segmented
          name="Notifications permission"
          value={permissions.notifications}
          onChange={(granted) => device.setPermissionAnswer('notifications', granted)}
          options={[
            { value: true, label: 'Grant', name: 'Grant notifications permission', tone: 'good' },
            { value: false, label: 'Deny', name: 'Deny notifications permission', tone: 'danger' },
          ]}
        />
      </Row>
      <Row label="Contacts">
        <Segmented
          name="Contacts permission"
          value={permissions.contacts}
          onChange={(granted) => device.setPermissionAnswer('contacts', granted)}
          options={[
            { value: true, label: 'Grant', name: 'Grant contacts permission', tone: 'good' },
            { value: false, label: 'Deny', name: 'Deny contacts permission', tone: 'danger' },
          ]}
        />
      </Row>
      <Row label="Ad network">
        <Segmented
          name="Ad network"
          value={adsFill}
          onChange={(fill) => device.setAdsFill(fill)}
          options={[
            { value: true, label: 'Fill', name: 'Fill ad requests', tone: 'good' },
            { value: false, label: 'No fill', name: 'Leave ad requests unfilled', tone: 'danger' },
          ]}
        />
      </Row>
    </Card>
  );
}
