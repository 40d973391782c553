import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../context/AuthProvider';

// Stands in for the navigators until they are built: it only follows `signed`.
export default function AppNavigator() {
  const { signed, loading } = useAuth();
  return (
    <View style={styles.root} accessibilityState={{ busy: loading }} testID="app-navigator">
      <Text>{signed ? 'Lista de veículos' : 'AUTENTICAR'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
