/*
 * Shows and sets the answers the app will get: a three-way choice for each permission and a
 * two-way one for ads. The selected choice is derived from the snapshot on each render, and a
 * change goes to the device and not into local state. A selection therefore moves only when a new
 * snapshot arrives.
 */
import type { DeviceSnapshot, PermissionKind, SimulatedDevice } from '@web/device';
import { Segmented } from '@web/ui/Segmented';

import { Card, Row } from './Card';

type Props = { snapshot: DeviceSnapshot; device: SimulatedDevice };

/**
 * One choice in the panel covers two facts in the snapshot: a permission's yes or no, and whether
 * its kind is listed in blockedPermissions.
 */
type Answer = 'grant' | 'deny' | 'block';

/** Each permission the phone answers: its row, the names its choices go by, its blocked form. */
const PERMISSION_ROWS: {
  /**
   * Looks up the answer in the snapshot, goes to the device on a change and is the row's React
   * key, so a kind may appear in one row only.
   */
  kind: PermissionKind;
  /**
   * Stands beside the control and also begins the control's own name, as in "Storage permission".
   */
  label: string;
  /** How the names call it: "Deny storage permission". */
  named: string;
  /** What the system's "never again" is called for it. */
  block: string;
}[] = [
  { kind: 'storage', label: 'Storage', named: 'storage', block: "Don't ask again" },
  { kind: 'writeSettings', label: 'Write settings', named: 'write-settings', block: 'Left off' },
  {
    kind: 'notifications',
    label: 'Notifications',
    named: 'notifications',
    block: "Don't ask again",
  },
  { kind: 'contacts', label: 'Contacts', named: 'contacts', block: "Don't ask again" },
];

/** How the phone answers the app: runtime permissions and the ad network. */
export function AnswersSection({ snapshot, device }: Props) {
  const { permissions, blockedPermissions, adsFill } = snapshot;
  // Blocked is tested first and wins over the stored answer: a kind in blockedPermissions shows as
  // 'block' even if its entry in permissions is true.
  const answerOf = (kind: PermissionKind): Answer =>
    blockedPermissions.includes(kind) ? 'block' : permissions[kind] ? 'grant' : 'deny';
  // Grant and Deny share one call as true and false, so Deny for contacts becomes
  // setPermissionAnswer('contacts', false). Nothing here lifts a block separately, so leaving
  // 'block' rests on what that call does.
  const answer = (kind: PermissionKind, value: Answer) =>
    value === 'block'
      ? device.setPermissionBlocked(kind)
      : device.setPermissionAnswer(kind, value === 'grant');
  return (
    <Card title="Permissions and ads">
      {PERMISSION_ROWS.map(({ kind, label, named, block }) => (
        <Row key={kind} label={label}>
          <Segmented<Answer>
            name={`${label} permission`}
            value={answerOf(kind)}
            onChange={(value) => answer(kind, value)}
            options={[
              { value: 'grant', label: 'Grant', name: `Grant ${named} permission`, tone: 'good' },
              { value: 'deny', label: 'Deny', name: `Deny ${named} permission`, tone: 'danger' },
              {
                value: 'block',
                label: block,
                name: `Block ${named} permission (${block})`,
                tone: 'danger',
              },
            ]}
          />
        </Row>
      ))}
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
