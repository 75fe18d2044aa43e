/*
 * Plays the ad network: it answers ad requests after a delay and keeps at most one interstitial
 * showing over the app. A request is settled by connectivity first and by the fill switch second.
 * Showing and closing an interstitial report the app's state through the lifecycle service, which
 * in turn calls back here for Back presses and when the app goes.
 */
import type { DeviceCore } from '../core';
import { messageOf } from '../messageOf';
import type { LifecycleService } from './lifecycle';
import type { NetworkService } from './network';

export type DeviceInterstitial = { id: number; unitId: string };

// Ad network.
export type AdsOperations = {
  setAdsFill(fill: boolean): void;
  requestAd(unitId: string, kind: 'banner' | 'interstitial', size?: string): Promise<void>;
  showInterstitial(unitId: string, onClosed: () => void): void;
  closeInterstitial(): void;
};

export type AdsSnapshot = { adsFill: boolean; interstitial: DeviceInterstitial | null };

export type AdsService = { operations: AdsOperations; snapshot(): AdsSnapshot };

/**
 * The close callback stays in here; the snapshot leaves it out.
 */
type ShownInterstitial = DeviceInterstitial & { onClosed: () => void };

export function createAds(
  core: DeviceCore,
  lifecycle: LifecycleService,
  network: NetworkService,
  options: { adLatencyMs?: number },
): AdsService {
  const adLatencyMs = options.adLatencyMs ?? 300;
  let adsFill = true;
  let interstitial: ShownInterstitial | null = null;

  const operations: AdsOperations = {
    setAdsFill(fill) {
      adsFill = fill;
      core.changed();
    },
    requestAd(unitId, kind, size) {
      // Presence alone would miss a relaunch during the wait: the app is on screen again, but it
      // is a new run. The promise of the old run then stays pending.
      const askedInLaunch = lifecycle.launchCount();
      let online = network.snapshot().online;
      const stopListening = network.operations.addConnectivityListener((now) => {
        // Once false it stays false, so a network that drops and returns before the answer still
        // fails the request.
        online &&= now;
      });
      return new Promise<void>((resolve, reject) => {
        setTimeout(() => {
          stopListening();
          // An answer for an app that has gone since has no one left to hear it.
          if (lifecycle.launchCount() !== askedInLaunch || lifecycle.presence() === 'closed')
            return;
          const what = size ? `${kind} ${size}` : kind;
          // An ad comes over the network: a phone offline, then or since, gets none.
          if (!online) {
            core.note('ad', `No network: no ${what} for ${unitId}`);
            reject(new Error('No network'));
          } else if (adsFill) {
            if (kind === 'interstitial') core.note('ad', `Interstitial loaded for ${unitId}`);
            resolve();
          } else {
            core.note('ad', `No ad to fill the ${what} for ${unitId}`);
            reject(new Error('No fill'));
          }
        }, adLatencyMs);
      });
    },
    showInterstitial(unitId, onClosed) {
      // Both refusals come before any state changes, so a failed call leaves a showing ad and its
      // callback untouched.
      if (lifecycle.presence() !== 'foreground') throw new Error('The app is not on screen');
      if (interstitial) throw new Error('An interstitial is already showing');
      interstitial = { id: core.nextId(), unitId, onClosed };
      core.note('ad', `Interstitial shown for ${unitId}`);
      lifecycle.tellAppState('background');
    },
    closeInterstitial() {
      const shown = interstitial;
      if (!shown) return;
      // Cleared before anything is told, so the ad no longer covers the app when its state is
      // sent, and the callback may show another one.
      interstitial = null;
      core.note('ad', 'Interstitial closed');
      // After Home the app is not on screen, so closing the ad must not call it active.
      if (lifecycle.presence() === 'foreground') lifecycle.tellAppState('active');
      try {
        // A listener that throws is logged, so the failure does not reach whoever closed the ad.
        shown.onClosed();
      } catch (failure) {
        core.note('ad', `The interstitial's close listener failed: ${messageOf(failure)}`);
      }
    },
  };

  // Dropped without calling onClosed, which belongs to the run that has ended.
  lifecycle.onAppGone(() => {
    interstitial = null;
  });
  // An ad shows in an activity of its own, over the app's: the app is in the background.
  lifecycle.addOverlay({
    coversApp: () => interstitial !== null,
    // Answering false passes the press on; true means the ad used it up.
    takeBack() {
      if (!interstitial) return false;
      core.note('back', 'Back closed the ad');
      operations.closeInterstitial();
      return true;
    },
  });

  return {
    operations,
    snapshot: () => ({
      adsFill,
      interstitial: interstitial ? { id: interstitial.id, unitId: interstitial.unitId } : null,
    }),
  };
}
