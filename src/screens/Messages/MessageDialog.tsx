import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type ModalProps } from 'react-native';

import type { Message } from '../../domain/records';
import { Colors, TextSize } from '../../theme';
import { text } from '../../utils/text';

type Props = {
  visible: boolean;
  message: Message | null;
  onShowMap(): void;
  onClose(): void;
};

// The browser's dialog takes its name from this; the phone's Modal has no such property.
const DIALOG_NAME = { 'aria-label': 'Detalhes da mensagem' } as Partial<ModalProps>;

/** The details of one message; a tap outside, the back action and "OK" all close it. */
export function MessageDialog({ visible, message, onShowMap, onClose }: Props) {
  return (
    <Modal
      {...DIALOG_NAME}
      transparent
      animationType="fade"
      visible={visible && message !== null}
      onRequestClose={onClose}
    >
      <View style={styles.overlay}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fechar mensagem"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <View style={styles.dialog}>
          <Text accessibilityRole="header" style={styles.title}>
            {text(message?.title)}
          </Text>
          <ScrollView style={styles.content}>
            <Text style={styles.body}>{text(message?.contentRaw)}</Text>
          </ScrollView>
          <Pressable accessibilityRole="link" onPress={onShowMap} style={styles.mapLink}>
            <Text style={styles.mapLinkText}>Visualizar no mapa</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.ok}>
            <Text style={styles.okText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0,0,0,0.4)' },
  dialog: { maxHeight: '80%', backgroundColor: Colors.white, borderRadius: 8, padding: 20 },
  title: { fontSize: TextSize.title, fontWeight: 'bold', color: Colors.black, marginBottom: 12 },
  content: { flexGrow: 0 },
  body: { fontSize: TextSize.medium, color: Colors.text },
  mapLink: { marginTop: 16, minHeight: 44, justifyContent: 'center' },
  mapLinkText: { color: Colors.primary, textDecorationLine: 'underline', fontSize: TextSize.medium },
  ok: {
    minHeight: 44,
    justifyContent: 'center',
    marginTop: 12,
    alignSelf: 'flex-end',
    paddingVertical: 8,
    paddingHorizontal: 24,
    borderRadius: 4,
    backgroundColor: Colors.primary,
  },
  okText: { color: Colors.white, fontWeight: 'bold' },
});
