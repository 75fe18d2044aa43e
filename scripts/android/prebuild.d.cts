/**
 * Types a throw-away Android project's generation and autolinking query; callers delete the
 * returned folder.
 */
export function prebuildAndroid(
  root: string,
  settings?: Record<string, string | undefined>,
): string;
/**
 * Run before deleting `copy`; a failed command or non-JSON output throws.
 */
export function autolinkingOf(copy: string, command: 'resolve' | 'react-native-config'): unknown;
