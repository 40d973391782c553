import { StyleSheet, Text, View } from 'react-native';

export function VehicleDetailsScreen() {
  return (
    <View style={styles.root}>
      <Text>Detalhes do veículo</Text>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
