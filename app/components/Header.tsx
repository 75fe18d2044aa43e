/*
 * Fills the three slots of TopBar with render functions to make a screen's header. Each accessory
 * slot can hold a HeaderTile, whose press goes to the shared navigator: back from the left one, a
 * push of the 'search' scene from the right one. The title passes through shortenHeaderTitle
 * before it is drawn. Header keeps no state, so what it shows follows from its props.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { HEADER_LOGO } from '@/assets';
import { shortenHeaderTitle } from '@/components/headerTitle';
import { Glyph, type GlyphName } from '@/components/icons/Glyph';
import { TopBar } from '@/components/TopBar';
import { hitSlopFor } from '@/components/touchTarget';
import { navigator } from '@/shell/navigator';
import {
  COLOR_BASIC_100,
  COLOR_BASIC_200,
  COLOR_BASIC_400,
  COLOR_PRIMARY_700,
} from '@/theme/palette';

/**
 * With no props given, the bar shows the default title and the search tile, without back tile or
 * logo.
 */
export type HeaderProps = {
  title?: string;
  showLogo?: boolean;
  showBackButton?: boolean;
  showSearch?: boolean;
};

/** The top bar of a screen: optional back tile, optional logo, the title, the search tile. */
export function Header({
  title = 'Sorvelle',
  showLogo = false,
  showBackButton = false,
  showSearch = true,
}: HeaderProps) {
  // A tile that is switched off is passed as undefined: TopBar then calls nothing, and its empty
  // side view leaves the width to the title.
  return (
    <TopBar
      style={styles.bar}
      accessoryLeft={
        showBackButton
          ? () => <HeaderTile icon="angle-left" label="Back" onPress={() => navigator.back()} />
          : undefined
      }
      title={() => (
        <View style={styles.titleRow}>
          {showLogo ? (
            <Image source={HEADER_LOGO} style={styles.logo} testID="header-logo" />
          ) : null}
          <Text style={styles.title} numberOfLines={1} testID="header-title">
            {shortenHeaderTitle(title)}
          </Text>
        </View>
      )}
      accessoryRight={
        showSearch
          ? () => (
              <HeaderTile icon="search" label="Search" onPress={() => navigator.push('search')} />
            )
          : undefined
      }
    />
  );
}

type HeaderTileProps = {
  icon: GlyphName;
  label: string;
  onPress: () => void;
};

/**
 * Glyph hides the icon from screen readers, so `label` is the name they have for this button.
 */
function HeaderTile({ icon, label, onPress }: HeaderTileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={TILE_HIT_SLOP}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Glyph name={icon} size={20} color={COLOR_PRIMARY_700} />
    </Pressable>
  );
}

/**
 * Drawn at 38, the tile gets (48 - 38) / 2 = 5 of slop on each side, which makes a 48 × 48 target.
 */
const TILE_SIZE = 38;
// Drawn smaller than a finger: the touch target reaches past the tile.
const TILE_HIT_SLOP = hitSlopFor(TILE_SIZE);

/**
 * Capitalising happens in drawing only, so the title is shortened as the caller wrote it.
 * `flexShrink` lets a long title give way beside the logo instead of overflowing the row.
 */
const styles = StyleSheet.create({
  bar: {
    zIndex: 1,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR_BASIC_400,
    backgroundColor: COLOR_BASIC_100,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 32, height: 32, marginRight: 8 },
  title: {
    flexShrink: 1,
    fontSize: 18,
    fontWeight: 'bold',
    color: COLOR_PRIMARY_700,
    textTransform: 'capitalize',
  },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR_BASIC_200,
    borderWidth: 1,
    borderColor: COLOR_BASIC_400,
  },
  pressed: { opacity: 0.5 },
});
