import { StyleSheet, Text, View } from 'react-native';

export function FleetMapScreen() {
  return (
    <View style={styles.root}>
      <Text>Mapa de veículos</Text>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
