/*
 * Checks what a hardware back press does by calling the handler directly, with the device, the
 * dialog and the navigator replaced and the counter kept in AsyncStorage. `press` makes one press
 * on the root scene and reports whether the app left or asked for a rating, and `answerPrompt`
 * then presses a button of the latest prompt. Since the stored counter links one press to the
 * next, every storage step has to settle before the next press.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { APP_OPEN_KEY, APP_STORE_URL } from '@/config/settings';
import { exitApp, openUrl } from '@/platform/device';
import { showAlert, type AlertButton } from '@/platform/dialog';
import { onHardwareBackPress } from '@/shell/events/backPress';
import { navigator } from '@/shell/navigator';

jest.mock('@/platform/device', () => ({
  exitApp: jest.fn(),
  openUrl: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('@/shell/navigator', () => ({
  navigator: { currentIndex: jest.fn(() => 0), back: jest.fn() },
}));

const settle = () => new Promise((resolve) => setImmediate(resolve));

type Outcome = 'exit' | 'prompt';

/** One press of the hardware back button on the root scene, and what it led to. */
async function press(): Promise<Outcome> {
  // Counts are compared before and after, because a test may press several times and earlier calls
  // stay recorded.
  const exits = jest.mocked(exitApp).mock.calls.length;
  const prompts = jest.mocked(showAlert).mock.calls.length;
  // The answer comes at once, before the counter has been read, so it is true whether the press
  // ends in an exit or a prompt.
  expect(onHardwareBackPress()).toBe(true);
  await settle();
  const exited = jest.mocked(exitApp).mock.calls.length - exits;
  const prompted = jest.mocked(showAlert).mock.calls.length - prompts;
  // Never both and never neither: a prompt must hold the app open, and a press without one must
  // leave.
  expect(exited + prompted).toBe(1);
  return exited ? 'exit' : 'prompt';
}

/**
 * Works on the newest alert, whose third argument is the button list. With no prompt shown or no
 * button of that label, it throws and the test fails.
 */
function answerPrompt(text: string): void {
  const buttons: AlertButton[] = jest.mocked(showAlert).mock.lastCall![2];
  buttons.find((button) => button.text === text)!.onPress!();
}

const storedCount = () => AsyncStorage.getItem(APP_OPEN_KEY);

beforeEach(async () => {
  jest.clearAllMocks();
  jest.mocked(navigator.currentIndex).mockReturnValue(0);
  await AsyncStorage.clear();
});

// The new count is the stored one plus one, with nothing stored taken as 0, and the prompt comes
// only when the new count is 2. So "1" asks, while "-3" becomes -2 and leaves. Text that is no
// number counts as 4, which gives 5.
test.each([
  { stored: null, outcome: 'exit', after: '1' },
  { stored: '', outcome: 'exit', after: '1' },
  { stored: '0', outcome: 'exit', after: '1' },
  { stored: '1', outcome: 'prompt', after: '2' },
  { stored: '2', outcome: 'exit', after: '3' },
  { stored: '-3', outcome: 'exit', after: '-2' },
  { stored: '41', outcome: 'exit', after: '42' },
  { stored: 'x1', outcome: 'exit', after: '5' },
])(
  'a root press with $stored stored: $outcome, then $after',
  async ({ stored, outcome, after }) => {
    if (stored !== null) await AsyncStorage.setItem(APP_OPEN_KEY, stored);
    expect(await press()).toBe(outcome);
    expect(await storedCount()).toBe(after);
  },
);

// From a fresh install: each step is a press, and where it prompts, the button pressed.
test.each([
  ['Later', ['exit', 'prompt', 'exit', 'exit', 'exit', 'exit', 'prompt', 'exit'], '-2'],
  ['Never', ['exit', 'prompt', 'exit', 'exit', 'exit', 'exit', 'exit', 'exit'], '8'],
  ['RATE US', ['exit', 'prompt', 'exit', 'exit', 'exit', 'exit', 'exit', 'exit'], '8'],
])('answering "%s" each time it asks gives %j', async (answer, outcomes, finalCount) => {
  // "Later" sets the counter to -3: after the prompt at 2, four presses count -2, -1, 0, 1 and
  // leave, the next reaches 2 and asks again, and the eighth ends at -2. The other two answers
  // leave it at 2, so it climbs to 8 without asking again.
  const seen: Outcome[] = [];
  for (let i = 0; i < outcomes.length; i++) {
    const outcome = await press();
    seen.push(outcome);
    // A prompt on the final press would go unanswered, so that the final count is the press's own.
    if (outcome === 'prompt' && i < outcomes.length - 1) {
      answerPrompt(answer);
      // The answer may write the counter; the next press must read the new value.
      await settle();
    }
  }
  expect(seen).toEqual(outcomes);
  expect(await storedCount()).toBe(finalCount);
});

test('"RATE US" opens the store listing and leaves the counter at 2', async () => {
  await AsyncStorage.setItem(APP_OPEN_KEY, '1');
  await press();
  answerPrompt('RATE US');
  await settle();
  expect(openUrl).toHaveBeenCalledWith(APP_STORE_URL);
  expect(await storedCount()).toBe('2');
});

test('a failure to open the store listing goes no further', async () => {
  // Only this one opening fails; the button's handler has to take the rejection itself, as nothing
  // awaits it here.
  jest.mocked(openUrl).mockRejectedValueOnce(new Error('no store'));
  await AsyncStorage.setItem(APP_OPEN_KEY, '1');
  await press();
  answerPrompt('RATE US');
  await settle();
  expect(await storedCount()).toBe('2');
});

test('the prompt asks to rate the app with three buttons and cannot be dismissed', async () => {
  await AsyncStorage.setItem(APP_OPEN_KEY, '1');
  await press();
  const [title, message, buttons, options] = jest.mocked(showAlert).mock.lastCall!;
  expect([title, message]).toEqual(['Rate Us', 'Did You Like Our Application']);
  // The order matters as well as the labels, since the buttons are compared as a list.
  expect(buttons.map(({ text, style }) => [text, style])).toEqual([
    ['Never', 'cancel'],
    ['RATE US', 'default'],
    ['Later', 'default'],
  ]);
  expect(options).toEqual({ cancelable: false });
});

test('a counter that cannot be read counts as 4: the app leaves, stores 5 and never asks', async () => {
  // Only the press's own read fails: the single rejection is used up before `storedCount` reads.
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store broken'));
  expect(await press()).toBe('exit');
  expect(await storedCount()).toBe('5');
  // These reads work again and go on from 5 to 6, 7 and 8. The count is already past 2, so the
  // prompt is never reached.
  const later = [await press(), await press(), await press()];
  expect(later).toEqual(['exit', 'exit', 'exit']);
  expect(showAlert).not.toHaveBeenCalled();
});

test('a failed counter write does not stop the app from leaving', async () => {
  // `press` also checks that no prompt appeared, so the failed write changes nothing about the
  // outcome.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  expect(await press()).toBe('exit');
});

test('a press above the root goes back one scene and leaves the counter alone', async () => {
  jest.mocked(navigator.currentIndex).mockReturnValue(2);
  // Both spies are set before the press, so even a read that changed nothing would be caught.
  const getItem = jest.spyOn(AsyncStorage, 'getItem');
  const setItem = jest.spyOn(AsyncStorage, 'setItem');
  expect(onHardwareBackPress()).toBe(true);
  await settle();
  expect(navigator.back).toHaveBeenCalledTimes(1);
  expect(getItem).not.toHaveBeenCalled();
  expect(setItem).not.toHaveBeenCalled();
  expect(exitApp).not.toHaveBeenCalled();
  expect(showAlert).not.toHaveBeenCalled();
});
