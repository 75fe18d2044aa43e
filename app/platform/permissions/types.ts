export type RuntimePermission = 'WRITE_EXTERNAL_STORAGE';

export type PermissionRationale = { title: string; message: string };

export type PermissionsService = {
  /** Answers whether the permission was granted. */
  requestPermission(
    permission: RuntimePermission,
    rationale: PermissionRationale,
  ): Promise<boolean>;
};
