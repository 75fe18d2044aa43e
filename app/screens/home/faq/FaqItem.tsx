/*
 * Draws one question with its answer on a card of its own. It holds no state: the text comes in
 * whole and is always shown in full.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLOR_BASIC_100, COLOR_PRIMARY_600, COLOR_PRIMARY_700 } from '@/theme/palette';

import type { Faq } from './faqs';

export function FaqItem({ faq }: { faq: Faq }) {
  return (
    <View style={styles.card}>
      <Text style={styles.question}>{faq.question}</Text>
      <Text style={styles.answer}>{faq.answer}</Text>
    </View>
  );
}

/**
 * Only the top margin separates cards, so neighbours stand 10 apart. Android draws the shadow from
 * elevation.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    padding: 16,
    borderRadius: 10,
    backgroundColor: COLOR_BASIC_100,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  question: { fontSize: 17, fontWeight: '700', color: COLOR_PRIMARY_700, marginBottom: 8 },
  answer: { fontSize: 14, lineHeight: 21, color: COLOR_PRIMARY_600 },
});
