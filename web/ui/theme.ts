import { Platform } from 'react-native';

// The device's own look: a quiet developer tool, apart from the app's palette. Every text
// colour reads at 4.5:1 or more on the page, the cards and its own soft tint.
export const ink = {
  page: '#e7eaef',
  card: '#ffffff',
  line: '#d8dde5',
  text: '#1d2330',
  muted: '#5b6475',
  faint: '#6b7280',
  accent: '#2563d6',
  accentSoft: '#e8f0fd',
  danger: '#c0392b',
  dangerSoft: '#fdecea',
  good: '#17744b',
  goodSoft: '#e6f5ee',
  bezel: '#16181d',
};

export const mono = Platform.select({
  web: 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace',
  default: 'monospace',
});
