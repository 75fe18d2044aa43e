import type { AccessibilityProps } from 'react-native';

/** A toggle button's role and its on/off state, as TalkBack reads them. */
export function toggleButtonProps(checked: boolean): AccessibilityProps {
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked } };
}
