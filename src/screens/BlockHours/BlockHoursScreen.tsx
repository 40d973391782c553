import { StyleSheet, Text, View } from 'react-native';

export function BlockHoursScreen() {
  return (
    <View style={styles.root}>
      <Text>Horários de circulação</Text>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
