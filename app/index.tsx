import { StyleSheet, Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Tavri Dezod</Text>
      <Text style={styles.subtitle}>AI Dezod Agents for India</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#080810' },
  title: { fontSize: 32, fontWeight: '900', color: '#F0F0FF' },
  subtitle: { marginTop: 6, fontSize: 14, fontWeight: '500', color: '#8B8AB4' },
});
