import { FontAwesomeIcon } from './fontAwesomeIcon';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme';

/** The strip that says the phone has no network; what the screen shows is what it last had. */
export function OfflineBanner() {
  return (
    <View style={styles.banner}>
      <FontAwesomeIcon name="wifi" size={18} color={Colors.white} />
      <Text style={styles.bannerText}>Sem conexão com a internet</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    backgroundColor: Colors.primary,
    gap: 10,
  },
  bannerText: { color: Colors.white },
});
