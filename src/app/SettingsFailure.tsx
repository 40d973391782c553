import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme';

/** What shows instead of the app when it was built with a setting it refuses: a page, not a blank. */
export function SettingsFailure({ message }: { message: string }) {
  return (
    <View style={styles.root} accessibilityRole="alert">
      <Text style={styles.title}>Não foi possível iniciar o aplicativo: configuração inválida.</Text>
      <Text style={styles.detail} selectable>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: Colors.white },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.black, marginBottom: 12 },
  detail: { fontSize: 14, color: Colors.black },
});
