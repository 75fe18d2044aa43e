import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';

export type GlyphProps = ComponentProps<typeof FontAwesome>;
export type GlyphName = GlyphProps['name'];

/**
 * A glyph of the icon font, drawn for the eye only. It is a private-use character, which a
 * screen reader would read out as a code: hidden from readers, so that the control around it
 * is named by its words alone.
 */
export function Glyph(props: GlyphProps) {
  return (
    <FontAwesome
      {...props}
      aria-hidden
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    />
  );
}
