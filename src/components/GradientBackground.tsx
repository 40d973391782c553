/*
 * Fills the available space with a vertical gradient from white to light grey and keeps the
 * children inside the safe area, while the gradient itself runs to the edges.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

export function GradientBackground({ children }: { children: ReactNode }) {
  return (
    <LinearGradient colors={['#FFFFFF', '#E4E6EA']} style={styles.fill}>
      <SafeAreaView style={styles.fill}>{children}</SafeAreaView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
