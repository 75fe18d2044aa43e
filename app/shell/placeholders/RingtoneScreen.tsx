import { StyleSheet, Text } from 'react-native';

import { Header } from '@/components/Header';
import { Layout } from '@/components/Layout';

// Stands in for the ringtone screen until it lands.
export function RingtoneScreen() {
  return (
    <Layout>
      <Header title="Ringtone" showBackButton />
      <Text style={styles.text}>Ringtone</Text>
    </Layout>
  );
}

const styles = StyleSheet.create({
  text: { padding: 16 },
});
