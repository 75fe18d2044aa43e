export function prebuildAndroid(root: string): string;
export function autolinkingOf(copy: string, command: 'resolve' | 'react-native-config'): unknown;
