// The web build's FontAwesome component: metro.config.js answers it for
// '@expo/vector-icons/FontAwesome' on the web. It draws a glyph as the package's own icon does
// (one text in the icon font) but leaves out what the app never uses on the web: the font
// loader, its asset registry and font observer, and the icon buttons. The browser itself
// loads the font through an @font-face rule, when a glyph first needs it.
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

const FONT_FAMILY = 'FontAwesome';
// Resolved to the build's subset of the font and its glyph map (scripts/web/iconFont.cjs).
const GLYPH_MAP: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json');
const FONT_URL: unknown = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf');

export type FontAwesomeProps = TextProps & {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

/** The @font-face rule of the icon font; "block" keeps a glyph blank, not a box, until it loads. */
export function fontFaceRule(url: string): string {
  return `@font-face{font-family:${JSON.stringify(FONT_FAMILY)};src:url(${JSON.stringify(url)}) format("truetype");font-display:block}`;
}

function addFontFace(): void {
  if (typeof document === 'undefined' || typeof FONT_URL !== 'string') return;
  const style = document.createElement('style');
  style.dataset.iconFont = FONT_FAMILY;
  style.textContent = fontFaceRule(FONT_URL);
  document.head.appendChild(style);
}
addFontFace();

/** One glyph of the icon font, "?" for a name the font lacks, as the icon package draws it. */
export default function FontAwesome({ name, size = 12, color, style, ...props }: FontAwesomeProps) {
  const codePoint = GLYPH_MAP[name];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[{ fontSize: size, color }, style, styles.font]}
    >
      {codePoint === undefined ? '?' : String.fromCodePoint(codePoint)}
    </Text>
  );
}

const styles = StyleSheet.create({
  font: { fontFamily: FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
