/*
 * Holds the pieces the panel's sections are built from: a titled card, a row with a label, and a
 * line for a list with nothing in it. They keep no state and draw just what they are given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ink } from '@web/ui/theme';

type Props = { title: string; aside?: ReactNode; children: ReactNode };

/**
 * The title is both the heading and the region's accessible name, so a title with a count in it
 * renames the region as the count changes. An omitted aside leaves the heading alone in its line.
 */
export function Card({ title, aside, children }: Props) {
  return (
    <View role="region" aria-label={title} style={styles.card}>
      <View style={styles.head}>
        <Text role="heading" aria-level={2} style={styles.title}>
          {title}
        </Text>
        {aside}
      </View>
      {children}
    </View>
  );
}

/**
 * The label is plain text and is not tied to the control beside it, so a control passed as
 * children needs an accessible name of its own.
 */
export function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

export function Empty({ text }: { text: string }) {
  return <Text style={styles.empty}>{text}</Text>;
}

/**
 * The fixed label width of 118 makes the controls of successive rows start at the same place.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: ink.card,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: ink.line,
    padding: 14,
    gap: 10,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    color: ink.muted,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 30 },
  rowLabel: { width: 118, fontSize: 13, color: ink.text },
  rowValue: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  empty: { fontSize: 12, color: ink.faint, fontStyle: 'italic' },
});
