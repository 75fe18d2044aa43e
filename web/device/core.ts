/** One line of the device's own log: what it delivered to the app and what came back. */
export type DeviceLogKind =
  | 'back'
  | 'app_state'
  | 'push'
  | 'permission'
  | 'file'
  | 'tone'
  | 'toast'
  | 'alert'
  | 'share'
  | 'ad'
  | 'link'
  | 'launch'
  | 'contact'
  | 'network';
export type DeviceLogEntry = { id: number; at: number; kind: DeviceLogKind; text: string };

/** What the whole device offers whoever draws it. */
export type CoreOperations = {
  note(kind: DeviceLogKind, text: string): void;
  subscribe(listener: () => void): () => void;
};

/** What every service shares: one change signal, one log and one run of ids. */
export type DeviceCore = CoreOperations & {
  /** Each service calls it after changing its state, so the panel and the tests see it. */
  changed(): void;
  nextId(): number;
  /** How many changes there have been: the snapshot's version. */
  version(): number;
  log(): DeviceLogEntry[];
};

const MAX_LOG = 300;

export function createCore(): DeviceCore {
  let version = 0;
  let lastId = 0;
  let log: DeviceLogEntry[] = [];
  const subscribers = new Set<() => void>();

  function changed(): void {
    version += 1;
    for (const subscriber of [...subscribers]) subscriber();
  }

  const nextId = () => ++lastId;

  return {
    changed,
    nextId,
    note(kind, text) {
      log = [...log, { id: nextId(), at: Date.now(), kind, text }].slice(-MAX_LOG);
      changed();
    },
    subscribe(listener) {
      subscribers.add(listener);
      return () => {
        subscribers.delete(listener);
      };
    },
    version: () => version,
    log: () => log,
  };
}
