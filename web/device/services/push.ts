/*
 * Routes push messages by where the app is when they arrive. In the foreground a message is only
 * logged, in the background it goes to the registered handler, and with the app closed it can
 * start a headless run if the options allow one. Messages that arrive in such a run before a
 * handler exists wait in a queue, which setPushHandler empties. One timer serves the run twice,
 * first as the limit for registering a handler and then as the grace period after delivery.
 */
import type { DeviceCore } from '../core';
import { messageOf } from '../messageOf';
import type { LifecycleService } from './lifecycle';

export type PushData = Record<string, string>;
export type PushHandler = (message: { data?: PushData }) => Promise<void>;

export type PushOperations = {
  setPushHandler(handler: PushHandler): void;
  sendPush(data: PushData): Promise<void>;
  getPushToken(): string | null;
  setPushToken(token: string | null): void;
};

export type PushSnapshot = {
  /** Whether the app's code runs without its screen, for a push message. */
  headless: boolean;
  pushToken: string | null;
  pushHandlerRegistered: boolean;
};

export type PushService = { operations: PushOperations; snapshot(): PushSnapshot };

// A headless run stays a little after its handler so the writes it started can land.
const HEADLESS_GRACE_MS = 1500;
const HEADLESS_START_MS = 20_000;

export function createPush(
  core: DeviceCore,
  lifecycle: LifecycleService,
  options: { headlessRuns?: boolean },
): PushService {
  // The panel's token reaches the app at its next launch, as a fresh install would get it.
  let pushToken: string | null = null;
  let launchToken: string | null = null;
  let pushHandler: PushHandler | null = null;
  let waitingPushes: PushData[] = [];
  let headless = false;
  let headlessTimer: ReturnType<typeof setTimeout> | null = null;

  // Cancels the timer in either of its uses. Outside a headless run it stops there, so a normal
  // launch does not drop registrations through this path.
  function stopHeadless(): void {
    if (headlessTimer) clearTimeout(headlessTimer);
    headlessTimer = null;
    if (!headless) return;
    headless = false;
    lifecycle.dropAppRegistrations();
  }

  lifecycle.onAppGone(() => {
    pushHandler = null;
  });
  lifecycle.onLaunch(() => {
    stopHeadless();
    launchToken = pushToken;
  });

  // A failing handler is caught and logged, not passed on, so the Promise.all in setPushHandler
  // still resolves and the end of the run gets scheduled.
  async function deliverPush(data: PushData): Promise<void> {
    const handler = pushHandler;
    if (!handler) {
      core.note('push', 'No background handler is registered: message dropped');
      return;
    }
    core.note('push', `Message ${JSON.stringify(data)} delivered to the background handler`);
    try {
      await handler({ data });
      core.note('push', 'The background handler finished');
    } catch (failure) {
      core.note('push', `The background handler failed: ${messageOf(failure)}`);
    }
  }

  // Restarts the grace period at each call: if one handler finishes at 0 ms and another at 1000
  // ms, the run ends at 2500 ms, not at 1500.
  function scheduleHeadlessStop(): void {
    if (headlessTimer) clearTimeout(headlessTimer);
    headlessTimer = setTimeout(() => {
      core.note('push', 'Headless run ended');
      stopHeadless();
      core.changed();
    }, HEADLESS_GRACE_MS);
  }

  const operations: PushOperations = {
    setPushHandler(handler) {
      pushHandler = handler;
      core.changed();
      if (headless && waitingPushes.length > 0) {
        // Without this the start limit could still fire during delivery and end the run. The queue
        // is emptied before the messages go out, so registering a second handler does not deliver
        // them again.
        if (headlessTimer) clearTimeout(headlessTimer);
        const waiting = waitingPushes;
        waitingPushes = [];
        void Promise.all(waiting.map(deliverPush)).then(scheduleHeadlessStop);
      }
    },
    async sendPush(data) {
      core.note('push', `Push message ${JSON.stringify(data)} arrived`);
      const presence = lifecycle.presence();
      if (presence === 'foreground') {
        core.note('push', 'The app is in the foreground: the message is not handled');
        return;
      }
      if (presence === 'background' || (headless && pushHandler)) {
        await deliverPush(data);
        // Checked again after the await, because a launch in the meantime ends the headless run
        // and leaves nothing to stop.
        if (headless) scheduleHeadlessStop();
        return;
      }
      if (!options.headlessRuns) {
        core.note('push', 'The app is closed and nothing can wake it: message dropped');
        return;
      }
      // A second message that comes before the handler joins the queue of the run already started
      // and does not extend its time limit.
      waitingPushes = [...waitingPushes, data];
      if (!headless) {
        headless = true;
        core.note('push', 'The app is closed: its code starts headless for the message');
        // Code that never registers a handler must not keep the run alive.
        headlessTimer = setTimeout(() => {
          waitingPushes = [];
          core.note('push', 'The app registered no background handler: message dropped');
          stopHeadless();
          core.changed();
        }, HEADLESS_START_MS);
      }
    },
    // Gives the token copied at the last launch: after setPushToken('abc') the snapshot shows
    // 'abc' at once, but this keeps the earlier value until the app launches again.
    getPushToken() {
      return launchToken;
    },
    setPushToken(token) {
      // Blank input counts as no token: ' abc ' becomes 'abc', and ' ' becomes null.
      pushToken = token && token.trim() ? token.trim() : null;
      core.changed();
    },
  };

  return {
    operations,
    snapshot: () => ({ headless, pushToken, pushHandlerRegistered: pushHandler !== null }),
  };
}
