import type { DeviceCore } from '../core';
import type { FilesService } from './files';

export type ToneKind = 'ringtone' | 'notification' | 'alarm';

export type TonesOperations = {
  setSystemTone(kind: ToneKind, path: string): void;
  /** The phone's own sound again, as a person choosing "Default" in the settings. */
  restoreDefaultTone(kind: ToneKind): void;
  getSystemTones(): Record<ToneKind, string | null>;
  /**
   * Whether the kind's tone was set by an earlier install of the app. On Android 10 and
   * later the media store then keeps it with no owner, so the app neither names it as
   * its own nor removes it.
   */
  isSetByEarlierInstall(kind: ToneKind): boolean;
};

export type TonesSnapshot = { tones: Record<ToneKind, string | null> };

export type TonesService = {
  operations: TonesOperations;
  snapshot(): TonesSnapshot;
  /** A reinstall: every tone set so far was set by the install that went. */
  leaveAllToEarlierInstall(): void;
};

export function createTones(core: DeviceCore, files: FilesService): TonesService {
  const tones: Record<ToneKind, string | null> = {
    ringtone: null,
    notification: null,
    alarm: null,
  };
  const byEarlierInstall = new Set<ToneKind>();

  return {
    operations: {
      setSystemTone(kind, path) {
        const { path: resolved, file } = files.resolve(path);
        if (!file) throw new Error(`No such file: ${resolved}`);
        tones[kind] = resolved;
        byEarlierInstall.delete(kind);
        core.note('tone', `The ${kind} tone is now ${resolved}`);
      },
      restoreDefaultTone(kind) {
        tones[kind] = null;
        byEarlierInstall.delete(kind);
        core.note('tone', `The ${kind} tone is now the system default`);
      },
      getSystemTones() {
        return { ...tones };
      },
      isSetByEarlierInstall: (kind) => byEarlierInstall.has(kind),
    },
    snapshot: () => ({ tones: { ...tones } }),
    leaveAllToEarlierInstall() {
      for (const kind of Object.keys(tones) as ToneKind[]) {
        if (tones[kind] !== null) byEarlierInstall.add(kind);
      }
    },
  };
}
