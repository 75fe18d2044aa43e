import { StyleSheet, Text } from 'react-native';

import { Header } from '@/components/Header';
import { Layout } from '@/components/Layout';

// Stands in for the category screen until it lands.
export function CategoryScreen() {
  return (
    <Layout>
      <Header title="Category" showBackButton />
      <Text style={styles.text}>Category</Text>
    </Layout>
  );
}

const styles = StyleSheet.create({
  text: { padding: 16 },
});
