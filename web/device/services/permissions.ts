import type { DeviceCore } from '../core';

export type PermissionKind = 'storage' | 'writeSettings' | 'notifications' | 'contacts';

// Runtime permissions: granted unless the panel says otherwise.
export type PermissionsOperations = {
  answerPermission(kind: PermissionKind): Promise<boolean>;
  setPermissionAnswer(kind: PermissionKind, granted: boolean): void;
  /**
   * Refused for good: the system no longer asks ("don't ask again"; for write settings, its
   * page left off). A later grant answer clears it.
   */
  setPermissionBlocked(kind: PermissionKind): void;
  isPermissionBlocked(kind: PermissionKind): boolean;
  /** The app's page in the system settings, where a person allows what they blocked. */
  openAppSettings(): void;
};

export type PermissionsSnapshot = {
  permissions: Record<PermissionKind, boolean>;
  blockedPermissions: PermissionKind[];
};

export type PermissionsService = {
  operations: PermissionsOperations;
  snapshot(): PermissionsSnapshot;
  /** Whether the app was granted the permission when it last asked; as Android, it keeps it. */
  isGranted(kind: PermissionKind): boolean;
};

const PERMISSION_NAMES: Record<PermissionKind, string> = {
  storage: 'Storage permission',
  writeSettings: 'Write-settings permission',
  notifications: 'Notifications permission',
  contacts: 'Contacts permission',
};

export function createPermissions(core: DeviceCore): PermissionsService {
  const permissions: Record<PermissionKind, boolean> = {
    storage: true,
    writeSettings: true,
    notifications: true,
    contacts: true,
  };
  const grantedSoFar = new Set<PermissionKind>();
  const blocked = new Set<PermissionKind>();

  return {
    operations: {
      async answerPermission(kind) {
        if (blocked.has(kind)) {
          grantedSoFar.delete(kind);
          core.note('permission', `${PERMISSION_NAMES[kind]} refused without asking: blocked`);
          return false;
        }
        const answer = permissions[kind];
        if (answer) grantedSoFar.add(kind);
        else grantedSoFar.delete(kind);
        core.note(
          'permission',
          `${PERMISSION_NAMES[kind]} asked: ${answer ? 'granted' : 'denied'}`,
        );
        return answer;
      },
      setPermissionAnswer(kind, granted) {
        permissions[kind] = granted;
        blocked.delete(kind);
        core.changed();
      },
      setPermissionBlocked(kind) {
        permissions[kind] = false;
        blocked.add(kind);
        core.changed();
      },
      isPermissionBlocked: (kind) => blocked.has(kind),
      openAppSettings() {
        core.note('permission', "The app's settings page opened");
      },
    },
    snapshot: () => ({ permissions: { ...permissions }, blockedPermissions: [...blocked] }),
    isGranted: (kind) => grantedSoFar.has(kind),
  };
}
