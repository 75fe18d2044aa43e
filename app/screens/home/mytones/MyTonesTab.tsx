import { memo, useEffect, useMemo } from 'react';
import { SectionList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Spinner } from '@/components/Spinner';
import { loadLibrary } from '@/library/library';
import {
  contactsOfFile,
  kindsHeldByFile,
  markText,
  markTexts,
  ON_PHONE_MARK,
  ringtoneMarks,
} from '@/library/marks';
import type { Library } from '@/library/types';
import { useLibrary } from '@/library/useLibrary';
import { CELL_MARGIN, LIST_SIDE_PADDING, cellWidth } from '@/screens/list/gridSizes';
import { RingtoneCard } from '@/screens/list/RingtoneCard';
import { COLOR_BASIC_1100, COLOR_PRIMARY_700 } from '@/theme/palette';

import { FileCard } from './FileCard';
import { type ToneEntry, type ToneRow, type ToneSection, toneSections } from './sections';

/** The tones the person keeps: favourites, downloads and the ringtones opened last. */
export function MyTonesTab() {
  const library = useLibrary();
  // Rows are rebuilt when the library object changes, not on other renders, so row objects keep
  // their identity in between.
  const sections = useMemo(() => toneSections(library), [library]);
  // Read once per run; the home screen has usually read it already.
  useEffect(() => {
    // The promise's result is not used, and a rejection is swallowed so that it does not surface
    // as unhandled.
    loadLibrary().catch(() => undefined);
  }, []);

  // Sections whose lists are still empty would show their hints, so nothing of the list is drawn
  // before the library counts as loaded.
  if (!library.loaded) {
    return (
      <View style={styles.loading}>
        <Spinner />
      </View>
    );
  }
  return (
    <SectionList<ToneRow, ToneSection>
      testID="my-tones"
      sections={sections}
      keyExtractor={keyOfRow}
      renderItem={({ item }) => <TonesRow row={item} marks={marksOf(item, library)} />}
      renderSectionHeader={({ section }) => <SectionHeading section={section} />}
      stickySectionHeadersEnabled={false}
      // A screenful first (a heading counts as a row), then small batches: a long list
      // never holds a frame up.
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
      ListHeaderComponent={TopGap}
      ListFooterComponent={BottomGap}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * Row keys join the entry keys, such as favourite:5|favourite:9. The prefix keeps a ringtone that
 * is both a favourite and recent from giving the same key twice.
 */
const keyOfRow = (row: ToneRow) => row.key;

function markOf(entry: ToneEntry, library: Library): string | null {
  if (entry.download === null) {
    return entry.ringtone ? markText(ringtoneMarks(library, entry.ringtone.id)) : null;
  }
  const { name } = entry.download;
  const marks = markTexts(kindsHeldByFile(library, name), contactsOfFile(library, name));
  // A file without a record already says where it lies, "In Download/Sorvelle".
  return markText(entry.ringtone ? [...marks, ON_PHONE_MARK] : marks);
}

// Texts, so that a row draws again only when a mark on it changes.
function marksOf(row: ToneRow, library: Library): string {
  // One line per entry, in order, with an empty line for an entry without a mark. Marks of null
  // and "A" become "\nA", which TonesRow splits back by position, so a mark must not contain a
  // line break itself.
  return row.entries.map((entry) => markOf(entry, library) ?? '').join('\n');
}

/**
 * Being a string, marks is compared by value in memo; an array made on each render would count as
 * changed every time.
 */
const TonesRow = memo(function TonesRow({ row, marks }: { row: ToneRow; marks: string }) {
  const { width } = useWindowDimensions();
  const markLines = marks.split('\n');
  return (
    <View style={styles.row}>
      {row.entries.map((entry, index) => (
        <View key={entry.key} style={[styles.cell, { width: cellWidth(width) }]}>
          <EntryCard entry={entry} mark={markLines[index] || null} />
        </View>
      ))}
    </View>
  );
});

/**
 * The ringtone wins over the download, so a file whose record is known gets the full card and
 * FileCard is left for files known by name alone.
 */
function EntryCard({ entry, mark }: { entry: ToneEntry; mark: string | null }) {
  if (entry.ringtone) return <RingtoneCard ringtone={entry.ringtone} mark={mark} />;
  return entry.download ? <FileCard download={entry.download} mark={mark} /> : null;
}

// An empty section says what fills it, under its heading.
function SectionHeading({ section }: { section: ToneSection }) {
  // SectionList draws a section's header even when its data is empty, whereas renderItem is not
  // called for it. That is why the hint hangs on the heading.
  return (
    <>
      <Text accessibilityRole="header" style={styles.heading}>
        {section.title}
      </Text>
      {section.data.length === 0 ? <EmptySection text={section.empty} /> : null}
    </>
  );
}

function EmptySection({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

// Under the floating tab bar.
function TopGap() {
  return <View style={styles.top} />;
}

function BottomGap() {
  return <View style={styles.bottom} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: LIST_SIDE_PADDING },
  top: { height: 50 },
  bottom: { height: 20 },
  heading: {
    marginTop: 14,
    marginBottom: 6,
    marginHorizontal: CELL_MARGIN,
    fontSize: 17,
    fontWeight: 'bold',
    color: COLOR_BASIC_1100,
  },
  row: { flexDirection: 'row' },
  cell: { margin: CELL_MARGIN },
  empty: { paddingVertical: 14, paddingHorizontal: 20, alignItems: 'center' },
  emptyText: { color: COLOR_PRIMARY_700, textAlign: 'center' },
});
