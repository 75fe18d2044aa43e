import type { DeviceCore } from '../core';

export type PermissionKind = 'storage' | 'writeSettings' | 'notifications' | 'contacts';

// Runtime permissions: granted unless the panel says otherwise.
export type PermissionsOperations = {
  answerPermission(kind: PermissionKind): Promise<boolean>;
  setPermissionAnswer(kind: PermissionKind, granted: boolean): void;
};

export type PermissionsSnapshot = { permissions: Record<PermissionKind, boolean> };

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

  return {
    operations: {
      async answerPermission(kind) {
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
        core.changed();
      },
    },
    snapshot: () => ({ permissions: { ...permissions } }),
    isGranted: (kind) => grantedSoFar.has(kind),
  };
}
