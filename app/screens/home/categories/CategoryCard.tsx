/*
 * Draws one category as a card with its title and ringtone count, and opens the category screen on
 * a press. The whole category record travels in the route's parameters, so the next screen has its
 * id and title without a request.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Subdomain } from '@/api/records';
import { countText } from '@/screens/list/countText';
import { navigator } from '@/shell/navigator';
import {
  COLOR_PRIMARY_600,
  COLOR_PRIMARY_100,
  COLOR_PRIMARY_700,
  COLOR_RINGTONE_BG,
} from '@/theme/palette';

/**
 * Memoized, so a redraw of the grid skips cards whose category is still the same object.
 */
export const CategoryCard = memo(function CategoryCard({ category }: { category: Subdomain }) {
  return (
    <Pressable
      testID="category-card"
      // Named by what it shows: the title and the count.
      accessibilityRole="button"
      onPress={() => navigator.push('category', { category })}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.title} numberOfLines={2}>
        {category.title}
      </Text>
      <Text style={styles.count}>{`${countText(category.ringtones_count)} Ringtones`}</Text>
    </Pressable>
  );
});

/**
 * With flex 1 the two cards of a grid row share its width equally, and a lone card in the last row
 * of an odd count fills the row.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 4,
    minHeight: 92,
    paddingVertical: 16,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    borderBottomWidth: 3,
    borderBottomColor: COLOR_PRIMARY_100,
    backgroundColor: COLOR_RINGTONE_BG,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  pressed: { opacity: 0.7 },
  title: { textAlign: 'center', fontSize: 15, fontWeight: '700', color: COLOR_PRIMARY_700 },
  count: { marginTop: 6, textAlign: 'center', fontSize: 12, color: COLOR_PRIMARY_600 },
});
