/*
 * Joins the operations and the snapshots of the device's services into two types, SimulatedDevice
 * and DeviceSnapshot, and passes on the services' own data types so that other code can import
 * them from one place. All imports and exports are types, so nothing here exists at run time. The
 * joins are intersections, which makes both types flat: member names have to be distinct across
 * services, as two different types under one name would be merged instead of kept apart. A new
 * service has to be added to both joins before its operations and its state can be reached through
 * these types.
 */
import type { CoreOperations, DeviceLogEntry } from './core';
import type { AdsOperations, AdsSnapshot } from './services/ads';
import type { AnalyticsOperations, AnalyticsSnapshot } from './services/analytics';
import type { ContactsOperations, ContactsSnapshot } from './services/contacts';
import type { DeleteRequestsOperations, DeleteRequestsSnapshot } from './services/deleteRequests';
import type { DialogOperations, DialogSnapshot } from './services/dialog';
import type { FilesOperations, FilesSnapshot } from './services/files';
import type { LifecycleOperations, LifecycleSnapshot } from './services/lifecycle';
import type { NetworkOperations, NetworkSnapshot } from './services/network';
import type { PermissionsOperations, PermissionsSnapshot } from './services/permissions';
import type { PushOperations, PushSnapshot } from './services/push';
import type { ShareOperations, ShareSnapshot } from './services/share';
import type { ToastOperations, ToastSnapshot } from './services/toast';
import type { TonesOperations, TonesSnapshot } from './services/tones';

export type { DeviceLogEntry, DeviceLogKind } from './core';
export type { DeviceInterstitial } from './services/ads';
export type { AnalyticsEntry, AnalyticsRecord } from './services/analytics';
export type { DeviceContact, PublishedTone } from './services/contacts';
export type { DeleteRequest } from './services/deleteRequests';
export type { DeviceAlert, DeviceAlertButton } from './services/dialog';
export type { DeviceFile } from './services/files';
export type { AppPresence, AppStateName } from './services/lifecycle';
export type { PermissionKind } from './services/permissions';
export type { PushData, PushHandler } from './services/push';
export type { DeviceShareRequest, ShareContent } from './services/share';
export type { DeviceToast, ToastDuration } from './services/toast';
export type { ToneKind } from './services/tones';

/** Room the phone's own bars take inside the app's window, in layout units. */
export type SystemBarInsets = { top: number; right: number; bottom: number; left: number };

/** The phone the app runs on: each service's operations, joined in `createDevice`. */
export type SimulatedDevice = CoreOperations &
  FilesOperations &
  TonesOperations &
  PermissionsOperations &
  AnalyticsOperations &
  LifecycleOperations &
  PushOperations &
  ToastOperations &
  DialogOperations &
  ShareOperations &
  AdsOperations &
  ContactsOperations &
  DeleteRequestsOperations &
  NetworkOperations & {
    /** The status and navigation bars over the app's window; null where none are drawn. */
    readonly systemBars: SystemBarInsets | null;
    /**
     * The services' fields lie side by side at the top level, such as toasts next to share and
     * online, with no level per service. As each picture is immutable, a later change is seen only
     * by calling this again.
     */
    getSnapshot(): DeviceSnapshot;
  };

/** An immutable picture of the device for the panel and for browser tests. */
export type DeviceSnapshot = { version: number; log: DeviceLogEntry[] } & FilesSnapshot &
  TonesSnapshot &
  PermissionsSnapshot &
  AnalyticsSnapshot &
  LifecycleSnapshot &
  PushSnapshot &
  ToastSnapshot &
  DialogSnapshot &
  ShareSnapshot &
  AdsSnapshot &
  ContactsSnapshot &
  DeleteRequestsSnapshot &
  NetworkSnapshot;
