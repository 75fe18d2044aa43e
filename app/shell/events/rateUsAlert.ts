/*
 * Opens a rating dialog whose three buttons each run one of the caller's callbacks; the parameters
 * come as later, never, rate, unlike the button order.
 */
import { showAlert } from '@/platform/dialog';

/** The rate-us prompt; only its buttons close it. */
export function createRateUsAlert(
  onLater: () => void,
  onNever: () => void,
  onRate: () => void,
): void {
  showAlert(
    'Rate Us',
    'Did You Like Our Application',
    [
      { text: 'Never', style: 'cancel', onPress: onNever },
      { text: 'RATE US', style: 'default', onPress: onRate },
      { text: 'Later', style: 'default', onPress: onLater },
    ],
    { cancelable: false },
  );
}
