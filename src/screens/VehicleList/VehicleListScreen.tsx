import { StyleSheet, Text, View } from 'react-native';

export function VehicleListScreen() {
  return (
    <View style={styles.root}>
      <Text>Lista de veículos</Text>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
