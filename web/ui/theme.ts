import { Platform } from 'react-native';

// The device's own look: a quiet developer tool, apart from the app's palette.
export const ink = {
  page: '#e7eaef',
  card: '#ffffff',
  line: '#d8dde5',
  text: '#1d2330',
  muted: '#667085',
  faint: '#98a2b3',
  accent: '#2f6fde',
  accentSoft: '#e8f0fd',
  danger: '#c0392b',
  dangerSoft: '#fdecea',
  good: '#1e8e5a',
  goodSoft: '#e6f5ee',
  bezel: '#16181d',
};

export const mono = Platform.select({
  web: 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace',
  default: 'monospace',
});
