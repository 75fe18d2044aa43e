/*
 * Lists the fixed questions and answers in a scrolling list, with blank space above the first and
 * below the last.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { FaqItem } from './FaqItem';
import { FAQS, type Faq } from './faqs';

/**
 * List keys are strings, so the numeric id is converted.
 */
const keyOfFaq = (faq: Faq) => String(faq.id);
const renderFaq = ({ item }: { item: Faq }) => <FaqItem faq={item} />;

export function FaqTab() {
  return (
    <FlatList
      data={FAQS}
      keyExtractor={keyOfFaq}
      renderItem={renderFaq}
      ListHeaderComponent={TopGap}
      ListFooterComponent={BottomGap}
    />
  );
}

// Under the floating tab bar.
function TopGap() {
  return <View style={styles.top} />;
}

/**
 * Leaves 20 of blank space after the last card.
 */
function BottomGap() {
  return <View style={styles.bottom} />;
}

const styles = StyleSheet.create({
  top: { height: 50 },
  bottom: { height: 20 },
});
