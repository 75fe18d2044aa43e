import type { AccessibilityProps } from 'react-native';

/** A browser's toggle button: a button that is pressed or not (ARIA's button pattern). */
export function toggleButtonProps(checked: boolean): AccessibilityProps {
  return { role: 'button', 'aria-pressed': checked } as AccessibilityProps;
}
