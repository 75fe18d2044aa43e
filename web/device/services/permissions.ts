import type { DeviceCore } from '../core';

export type PermissionKind = 'storage' | 'writeSettings' | 'notifications';

// Runtime permissions: granted unless the panel says otherwise.
export type PermissionsOperations = {
  answerPermission(kind: PermissionKind): Promise<boolean>;
  setPermissionAnswer(kind: PermissionKind, granted: boolean): void;
};

export type PermissionsSnapshot = { permissions: Record<PermissionKind, boolean> };

export type PermissionsService = {
  operations: PermissionsOperations;
  snapshot(): PermissionsSnapshot;
};

const PERMISSION_NAMES: Record<PermissionKind, string> = {
  storage: 'Storage permission',
  writeSettings: 'Write-settings permission',
  notifications: 'Notifications permission',
};

export function createPermissions(core: DeviceCore): PermissionsService {
  const permissions: Record<PermissionKind, boolean> = {
    storage: true,
    writeSettings: true,
    notifications: true,
  };

  return {
    operations: {
      async answerPermission(kind) {
        const granted = permissions[kind];
        core.note(
          'permission',
          `${PERMISSION_NAMES[kind]} asked: ${granted ? 'granted' : 'denied'}`,
        );
        return granted;
      },
      setPermissionAnswer(kind, granted) {
        permissions[kind] = granted;
        core.changed();
      },
    },
    snapshot: () => ({ permissions: { ...permissions } }),
  };
}
