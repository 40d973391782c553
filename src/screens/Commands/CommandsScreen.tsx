import { StyleSheet, Text, View } from 'react-native';

export function CommandsScreen() {
  return (
    <View style={styles.root}>
      <Text>Comandos</Text>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
