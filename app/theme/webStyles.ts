import { COLOR_BASIC_100, COLOR_PRIMARY_500, COLOR_PRIMARY_700 } from '@/theme/palette';

/**
 * Page-wide rules of the web build that React Native's styles cannot say: focus drawn in the
 * palette, and no text selection by a pull. Focus follows `:focus-visible`: a ring for the
 * keyboard, nothing for a pointer press. A text field that has the focus always shows it, so
 * its ring is the calm one.
 */
export const WEB_STYLE_SHEET = `
:focus:not(:focus-visible) { outline: none; }
:focus-visible { outline: 3px solid ${COLOR_PRIMARY_700}; outline-offset: 2px; }
input:focus, textarea:focus { outline: 2px solid ${COLOR_PRIMARY_500}; outline-offset: -2px; }
[role="tab"]:focus-visible, [data-testid="player"]:focus-visible {
  outline-offset: -4px;
}
[role="slider"]:focus-visible { outline-color: ${COLOR_BASIC_100}; outline-offset: -4px; }
main { user-select: none; -webkit-user-select: none; }
main input, main textarea { user-select: text; -webkit-user-select: text; }
`;

const STYLE_ID = 'sv-web-styles';

export function installWebStyles(document: Document): void {
  if (document.getElementById(STYLE_ID)) return;
  const element = document.createElement('style');
  element.id = STYLE_ID;
  element.textContent = WEB_STYLE_SHEET;
  document.head.appendChild(element);
}
