import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ReferenceCard, type ReferenceRingtone } from './ReferenceCard';

// The same lists and page sizes as the app: a first page of 10, then pages of 14 up to 500.
const LISTS = {
  top: 'order=downloads_count&years=8',
  latest: '',
} as const;
const FIRST_PAGE = 10;
const PAGE = 14;
const MAX_ITEMS = 500;

type ListName = keyof typeof LISTS;

function chosenList(): ListName {
  return new URLSearchParams(window.location.search).get('list') === 'latest' ? 'latest' : 'top';
}

async function fetchPage(list: ListName, limit: number, offset: number) {
  const extra = LISTS[list] ? `&${LISTS[list]}` : '';
  const answer = await fetch(`/api-v1/ringtones?limit=${limit}&offset=${offset}${extra}`);
  const body = (await answer.json()) as { data: ReferenceRingtone[] };
  return body.data;
}

const keyOf = (item: ReferenceRingtone) => String(item.id);
const renderCard: ListRenderItem<ReferenceRingtone> = ({ item }) => <ReferenceCard item={item} />;

/** A plain FlatList over the catalogue: what the toolkit does with no app around it. */
export function ReferencePage() {
  const [list] = useState(chosenList);
  const [items, setItems] = useState<ReferenceRingtone[]>([]);
  const loading = useRef(false);

  const load = useCallback(
    async (limit: number, prior: ReferenceRingtone[]) => {
      loading.current = true;
      try {
        const page = await fetchPage(list, limit, prior.length);
        setItems([...prior, ...page]);
      } finally {
        loading.current = false;
      }
    },
    [list],
  );

  useEffect(() => {
    load(FIRST_PAGE, []).catch(() => undefined);
  }, [load]);

  const onEndReached = useCallback(() => {
    if (items.length < MAX_ITEMS && !loading.current) load(PAGE, items).catch(() => undefined);
  }, [items, load]);

  return (
    <View style={styles.page}>
      <Text testID="reference-title" style={styles.title}>
        Reference
      </Text>
      <FlatList
        testID="ringtone-list"
        data={items}
        numColumns={2}
        keyExtractor={keyOf}
        renderItem={renderCard}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.2}
        contentContainerStyle={styles.content}
      />
      <View style={styles.band} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#edf0f4' },
  // The app's frame around its list: a 56 high header, the list padded 60 at its top (under
  // the tab bar) and 6 at its sides, a 50 high band below; the list sees the same window.
  title: { height: 56, padding: 16, fontSize: 18, fontWeight: 'bold', backgroundColor: 'white' },
  content: { paddingHorizontal: 6, paddingTop: 60 },
  band: { height: 50, backgroundColor: 'white' },
});
