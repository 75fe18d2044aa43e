import { COLOR_BASIC_100, COLOR_PRIMARY_400 } from '@/theme/palette';

/**
 * Text colours of the palette that the app's look fixes although they fall short of 4.5:1.
 * Everything else meets it; the accessibility checks let these pairs pass only on the
 * elements named here.
 */
export type ContrastException = {
  foreground: string;
  background: string;
  /** foreground against background, to two decimals. */
  ratio: number;
  what: string;
  /** The elements that draw the pair in the web build, as a CSS selector for `closest()`. */
  within: string;
};

export const CONTRAST_EXCEPTIONS: readonly ContrastException[] = [
  {
    foreground: COLOR_PRIMARY_400,
    background: COLOR_BASIC_100,
    ratio: 2.29,
    what: 'labels of the tabs that are not current, on the white tab bar',
    within: '[role="tab"][aria-selected="false"]',
  },
];
