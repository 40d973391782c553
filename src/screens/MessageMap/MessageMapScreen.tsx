import { StyleSheet, Text, View } from 'react-native';

export function MessageMapScreen() {
  return (
    <View style={styles.root}>
      <Text>Local da ocorrência</Text>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
