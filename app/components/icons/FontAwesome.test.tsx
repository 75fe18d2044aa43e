// The web build's component, rendered here on the native renderer: it uses nothing but Text.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import FontAwesome, { fontFaceRule } from '@/components/icons/FontAwesome.web';

/**
 * Read from the same JSON path the component requires, so the expected characters follow the glyph
 * map instead of code points copied by hand.
 */
const GLYPHS: Record<'play-circle' | 'share', number> = jest.requireActual(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json',
);

describe('the web FontAwesome glyph', () => {
  // The last row is a name the map lacks: its lookup gives undefined, and the component draws "?"
  // rather than passing that to String.fromCodePoint, which would throw.
  test.each([
    ['play-circle', String.fromCodePoint(GLYPHS['play-circle'])],
    ['share', String.fromCodePoint(GLYPHS.share)],
    ['no-such-glyph', '?'],
  ])('"%s" draws as %j in the icon font', async (name, text) => {
    await render(<FontAwesome name={name} size={30} color="#123456" testID="icon" />);
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveTextContent(text);
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontFamily: 'FontAwesome',
      fontSize: 30,
      color: '#123456',
      fontWeight: 'normal',
    });
  });

  test("a caller's style cannot change the font", async () => {
    // The component puts its font style last in the style array, so 'serif' loses, while opacity,
    // which that style does not set, comes through.
    await render(
      <FontAwesome name="share" style={{ fontFamily: 'serif', opacity: 0.5 }} testID="icon" />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('icon').props.style)).toMatchObject({
      fontFamily: 'FontAwesome',
      opacity: 0.5,
    });
  });

  test('the font face names the font file and keeps glyphs blank until it loads', () => {
    expect(fontFaceRule('/assets/FontAwesome.1a2b.ttf')).toBe(
      '@font-face{font-family:"FontAwesome";src:url("/assets/FontAwesome.1a2b.ttf") format("truetype");font-display:block}',
    );
  });
});
