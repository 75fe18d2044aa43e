import type { DeviceCore } from '../core';
import type { FilesService } from './files';

export type ToneKind = 'ringtone' | 'notification' | 'alarm';

export type TonesOperations = {
  setSystemTone(kind: ToneKind, path: string): void;
  /** The phone's own sound again, as a person choosing "Default" in the settings. */
  restoreDefaultTone(kind: ToneKind): void;
  getSystemTones(): Record<ToneKind, string | null>;
};

export type TonesSnapshot = { tones: Record<ToneKind, string | null> };

export type TonesService = { operations: TonesOperations; snapshot(): TonesSnapshot };

export function createTones(core: DeviceCore, files: FilesService): TonesService {
  const tones: Record<ToneKind, string | null> = {
    ringtone: null,
    notification: null,
    alarm: null,
  };

  return {
    operations: {
      setSystemTone(kind, path) {
        const { path: resolved, file } = files.resolve(path);
        if (!file) throw new Error(`No such file: ${resolved}`);
        tones[kind] = resolved;
        core.note('tone', `The ${kind} tone is now ${resolved}`);
      },
      restoreDefaultTone(kind) {
        tones[kind] = null;
        core.note('tone', `The ${kind} tone is now the system default`);
      },
      getSystemTones() {
        return { ...tones };
      },
    },
    snapshot: () => ({ tones: { ...tones } }),
  };
}
