import {
  type DeleteAnswer,
  NO_MEDIA_ENTRY,
} from '@native/qeld-system-settings/src/QeldAndroidSystemSettings.types';

import type { DeviceCore } from '../core';
import { nameOf } from '../paths';
import type { FilesService } from './files';
import type { LifecycleService } from './lifecycle';

/** The system's "Allow … to delete this audio file?" dialog, while it shows. */
export type DeleteRequest = { id: number; path: string; name: string; appLabel: string };

// The label the system puts in the title: the app's own name.
const APP_LABEL = 'Sorvelle';

export type DeleteRequestsOperations = {
  /**
   * Shows the system's delete dialog for one file, as Android 11's media store does for a
   * file the app may not remove; answers "deleted" once the person allows it (the system
   * removes the file) and "kept" for Deny.
   */
  askToDeleteFile(path: string): Promise<DeleteAnswer>;
  allowDeleteRequest(): void;
  denyDeleteRequest(): void;
};

export type DeleteRequestsSnapshot = { deleteRequest: DeleteRequest | null };

export type DeleteRequestsService = {
  operations: DeleteRequestsOperations;
  snapshot(): DeleteRequestsSnapshot;
};

/** Rejects as the system-settings module does, with the code the app tells apart. */
export class DeleteRequestError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export function createDeleteRequests(
  core: DeviceCore,
  files: FilesService,
  lifecycle: LifecycleService,
): DeleteRequestsService {
  let shown: { request: DeleteRequest; answer: (answer: DeleteAnswer) => void } | null = null;

  function close(answer: DeleteAnswer): void {
    if (!shown) return;
    const { request, answer: tell } = shown;
    shown = null;
    if (answer === 'deleted') files.removeAsSystem(request.path);
    if (lifecycle.presence() === 'foreground') lifecycle.tellAppState('active');
    core.note(
      'file',
      `Delete dialog for ${request.name}: ${answer === 'deleted' ? 'Allow' : 'Deny'}`,
    );
    tell(answer);
  }

  const operations: DeleteRequestsOperations = {
    async askToDeleteFile(path) {
      const { path: resolved, file } = files.resolve(path);
      if (!file)
        throw new DeleteRequestError(
          NO_MEDIA_ENTRY,
          `The media store has no entry for ${nameOf(resolved)}`,
        );
      close('kept');
      return new Promise((answer) => {
        const request = { id: core.nextId(), path: resolved, name: file.name, appLabel: APP_LABEL };
        shown = { request, answer };
        lifecycle.tellAppState('background');
        core.note('file', `Delete dialog shown for ${file.name}`);
      });
    },
    allowDeleteRequest: () => close('deleted'),
    denyDeleteRequest: () => close('kept'),
  };

  // The dialog is an activity of its own over the app. Like Android's (MediaProvider's
  // PermissionActivity swallows KEYCODE_BACK and is not cancelable), it takes Back and stays:
  // only Allow or Deny closes it.
  lifecycle.addOverlay({
    takeBack() {
      if (!shown) return false;
      core.note('back', `Back: the delete dialog for ${shown.request.name} stays`);
      return true;
    },
    coversApp: () => shown !== null,
  });
  lifecycle.onAppGone(() => close('kept'));

  return {
    operations,
    snapshot: () => ({ deleteRequest: shown ? { ...shown.request } : null }),
  };
}
