import { StyleSheet, Text, View } from 'react-native';

export function VehicleHistoryScreen() {
  return (
    <View style={styles.root}>
      <Text>Histórico de Veículo</Text>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
