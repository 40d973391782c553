import { StyleSheet, Text, View } from 'react-native';

export function HistoryScreen() {
  return (
    <View style={styles.root}>
      <Text>Histórico de posições</Text>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
