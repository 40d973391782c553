import { StyleSheet, Text, View } from 'react-native';

export function VehicleMapScreen() {
  return (
    <View style={styles.root}>
      <Text>Mapa do veículo</Text>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
