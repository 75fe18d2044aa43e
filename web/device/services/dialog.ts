/*
 * Holds the app's alerts as a stack. Only the newest appears in the snapshot and takes a press, a
 * dismissal or Back; removing it uncovers the one below. When the app goes, the whole stack is
 * dropped and no button action runs.
 */
import type { DeviceCore } from '../core';
import { messageOf } from '../messageOf';
import type { LifecycleService } from './lifecycle';

export type DeviceAlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};
export type DeviceAlert = {
  id: number;
  title: string;
  message: string;
  buttons: DeviceAlertButton[];
  cancelable: boolean;
};

export type DialogOperations = {
  showAlert(alert: Omit<DeviceAlert, 'id'>): void;
  pressAlertButton(index: number): void;
  dismissAlert(): void;
};

export type DialogSnapshot = { alert: DeviceAlert | null };

export type DialogService = { operations: DialogOperations; snapshot(): DialogSnapshot };

// Android draws at most three buttons in an alert.
const MAX_ALERT_BUTTONS = 3;

export function createDialog(core: DeviceCore, lifecycle: LifecycleService): DialogService {
  let alerts: DeviceAlert[] = [];
  const top = () => alerts[alerts.length - 1];

  const operations: DialogOperations = {
    showAlert(alert) {
      const given = alert.buttons.length > 0 ? alert.buttons : [{ text: 'OK' }];
      // Copies keep later changes to the app's button objects out of the dialog. A fourth button
      // is cut off, so its action can never run.
      const buttons = given.slice(0, MAX_ALERT_BUTTONS).map((button) => ({ ...button }));
      alerts = [...alerts, { ...alert, buttons, id: core.nextId() }];
      core.note('alert', `Dialog "${alert.title}": ${buttons.map((b) => b.text).join(' / ')}`);
    },
    pressAlertButton(index) {
      const alert = top();
      const button = alert?.buttons[index];
      // An index without a button leaves the dialog open, such as 2 on a dialog with two buttons.
      if (!alert || !button) return;
      // Removed before the action runs: if onPress opens another alert, removing the last entry
      // afterwards would take away that new one.
      alerts = alerts.slice(0, -1);
      core.note('alert', `Dialog "${alert.title}": pressed "${button.text}"`);
      try {
        button.onPress?.();
      } catch (failure) {
        core.note('alert', `The button's action failed: ${messageOf(failure)}`);
      }
    },
    // Runs no onPress, not even that of a "cancel" button, and does not look at cancelable;
    // takeBack checks that first.
    dismissAlert() {
      const alert = top();
      if (!alert) return;
      alerts = alerts.slice(0, -1);
      core.note('alert', `Dialog "${alert.title}" dismissed`);
    },
  };

  lifecycle.onAppGone(() => {
    alerts = [];
  });
  // Without coversApp the lifecycle service does not count an alert as covering the app, so
  // getAppState can stay "active".
  lifecycle.addOverlay({
    takeBack() {
      const alert = top();
      if (!alert) return false;
      if (!alert.cancelable) {
        core.note('back', 'Back pressed: the dialog is not cancelable');
        // True uses up the press; false would let it go on to the app's back listeners, and could
        // end in the app leaving.
        return true;
      }
      core.note('back', 'Back dismissed the dialog');
      operations.dismissAlert();
      return true;
    },
  });

  return { operations, snapshot: () => ({ alert: top() ?? null }) };
}
