import { StyleSheet, Text } from 'react-native';

import { Header } from '@/components/Header';
import { Layout } from '@/components/Layout';

// Stands in for the home screen until it lands.
export function HomeScreen() {
  return (
    <Layout>
      <Header showLogo />
      <Text style={styles.text}>Home</Text>
    </Layout>
  );
}

const styles = StyleSheet.create({
  text: { padding: 16 },
});
