export type RuntimePermission = 'WRITE_EXTERNAL_STORAGE' | 'POST_NOTIFICATIONS' | 'WRITE_CONTACTS';

export type PermissionRationale = { title: string; message: string };

/** "blocked": refused, and the system will no longer ask (Android's "don't ask again"). */
export type PermissionAnswer = 'granted' | 'denied' | 'blocked';

export type PermissionsService = {
  /** Whether this phone's system asks the person for it; where it does not, it is granted. */
  isAsked(permission: RuntimePermission): boolean;
  /** Answers whether the permission was granted. */
  requestPermission(
    permission: RuntimePermission,
    rationale: PermissionRationale,
  ): Promise<boolean>;
  /** Asks as requestPermission does, and tells a refusal the system will not ask again. */
  askPermission(
    permission: RuntimePermission,
    rationale: PermissionRationale,
  ): Promise<PermissionAnswer>;
  /** The app's own page in the system settings, where a blocked permission is allowed. */
  openAppSettings(): Promise<void>;
};
