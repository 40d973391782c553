/*
 * Centres the brand logo at 210 by 75 with fixed space above and below it.
 */
import { StyleSheet, View } from 'react-native';

import { BrandLogo } from './drawings';

export function LogoHeader() {
  return (
    <View style={styles.header}>
      <BrandLogo width={210} height={75} />
    </View>
  );
}

const styles = StyleSheet.create({ header: { alignItems: 'center', marginTop: 20, marginBottom: 40 } });
