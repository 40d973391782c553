import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../theme';

type Props = {
  visible: boolean;
  /** The dialog's name for screen readers in the browser. */
  name: string;
  /** The name of the area around the dialog, which closes it. */
  closeLabel: string;
  onClose(): void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A centred white dialog over a dimmed screen; a tap outside and the back action close it. */
export function DialogFrame({ visible, name, closeLabel, onClose, style, children }: Props) {
  // The browser's dialog takes its name from this; the phone's Modal has no such property.
  const named = { 'aria-label': name } as Partial<ModalProps>;
  return (
    <Modal {...named} transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      <View style={styles.overlay}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <View style={[styles.dialog, style]}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0,0,0,0.4)' },
  dialog: { backgroundColor: Colors.white, borderRadius: 8, padding: 20 },
});
