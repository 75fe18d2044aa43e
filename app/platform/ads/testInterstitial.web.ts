/*
 * Imitates an interstitial ad on the simulated device. A stage variable in the closure decides
 * which calls are accepted: a load leads to loaded or back to idle, a show needs the loaded stage,
 * and closing returns to idle. Listeners hear of each outcome after the stage has changed.
 */
import { getDevice } from '@web/device';
import { ownError } from '@web/device/messageOf';

import type { Interstitial, InterstitialEvent } from './types';

type Stage = 'idle' | 'loading' | 'loaded' | 'shown';

export function createTestInterstitial(unitId: string): Interstitial {
  let stage: Stage = 'idle';
  const listeners: Record<InterstitialEvent, Set<() => void>> = {
    loaded: new Set(),
    closed: new Set(),
    error: new Set(),
  };
  const emit = (event: InterstitialEvent) => {
    // Loops over a copy, so a listener that adds or removes listeners doesn't alter the round in
    // progress.
    for (const listener of [...listeners[event]]) listener();
  };

  return {
    load() {
      if (stage === 'loading' || stage === 'loaded') return;
      stage = 'loading';
      getDevice()
        .requestAd(unitId, 'interstitial')
        .then(
          () => {
            stage = 'loaded';
            emit('loaded');
          },
          () => {
            stage = 'idle';
            emit('error');
          },
        );
    },
    async show() {
      if (stage !== 'loaded') throw new Error('The interstitial has not loaded');
      try {
        getDevice().showInterstitial(unitId, () => {
          stage = 'idle';
          emit('closed');
        });
      } catch (failure) {
        throw ownError(failure);
      }
      // Reached only if the device accepted the ad; after a failure the stage stays loaded and
      // show can be tried again.
      stage = 'shown';
    },
    addListener(event, listener) {
      listeners[event].add(listener);
      return () => {
        listeners[event].delete(listener);
      };
    },
  };
}
