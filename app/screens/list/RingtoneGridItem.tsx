import { memo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Ringtone } from '@/api/records';

import { hasAdBefore } from './adPositions';
import { CELL_MARGIN, cellWidth } from './gridSizes';
import { ListAdSlot } from './ListAdSlot';
import { RingtoneCard } from './RingtoneCard';

export type RingtoneGridItemProps = { ringtone: Ringtone; index: number; refresh: boolean };

export const RingtoneGridItem = memo(function RingtoneGridItem({
  ringtone,
  index,
  refresh,
}: RingtoneGridItemProps) {
  const { width } = useWindowDimensions();
  const cell = (
    <View style={[styles.cell, { width: cellWidth(width) }]}>
      <RingtoneCard ringtone={ringtone} refresh={refresh} />
    </View>
  );
  if (!hasAdBefore(index)) return cell;
  // The grid's rows wrap, so the slot takes a line of its own above this cell and its neighbour.
  return (
    <>
      <ListAdSlot />
      {cell}
    </>
  );
});

const styles = StyleSheet.create({
  cell: { margin: CELL_MARGIN },
});
