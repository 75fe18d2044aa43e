import { StyleSheet, Text } from 'react-native';

import { Header } from '@/components/Header';
import { Layout } from '@/components/Layout';

// Stands in for the search screen until it lands.
export function SearchScreen() {
  return (
    <Layout>
      <Header title="Search" showBackButton />
      <Text style={styles.text}>Search</Text>
    </Layout>
  );
}

const styles = StyleSheet.create({
  text: { padding: 16 },
});
