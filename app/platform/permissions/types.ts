export type RuntimePermission = 'WRITE_EXTERNAL_STORAGE' | 'POST_NOTIFICATIONS' | 'WRITE_CONTACTS';

export type PermissionRationale = { title: string; message: string };

export type PermissionsService = {
  /** Whether this phone's system asks the person for it; where it does not, it is granted. */
  isAsked(permission: RuntimePermission): boolean;
  /** Answers whether the permission was granted. */
  requestPermission(
    permission: RuntimePermission,
    rationale: PermissionRationale,
  ): Promise<boolean>;
};
