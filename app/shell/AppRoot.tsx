import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { ApiClient } from '@/api/client';

type Row = { id: number | string; seo_title: string };

// First view until the real screens land: proves the catalogue is reached over HTTP.
export function AppRoot() {
  const [rows, setRows] = useState<Row[]>([]);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    ApiClient.get<{ data: Row[] }>('ringtones', { params: { limit: 10, offset: 0 } })
      .then((answer) => setRows(answer.data.data))
      .catch((failure: Error) => setError(`${failure.name}: ${failure.message}`));
  }, []);

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.title}>Sorvelle</Text>
      {error ? <Text>{error}</Text> : null}
      {rows.map((row) => (
        <Text key={String(row.id)} testID="ringtone-row">
          {row.seo_title}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 8 },
  title: { fontSize: 24, fontWeight: 'bold' },
});
