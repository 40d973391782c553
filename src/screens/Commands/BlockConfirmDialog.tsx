import { Modal, Pressable, StyleSheet, Text, View, type ModalProps } from 'react-native';

import { Colors } from '../../theme';
import type { BlockQuestion } from './blockQuestion';

type Props = { question: BlockQuestion | null; onConfirm(): void; onCancel(): void };

// The browser's dialog takes its name from this; the phone's Modal has no such property.
const DIALOG_NAME = { 'aria-label': 'Confirmar bloqueio' } as Partial<ModalProps>;

/** Asked before a block goes out: "Bloquear" sends it, "Cancelar", a tap outside or back send nothing. */
export function BlockConfirmDialog({ question, onConfirm, onCancel }: Props) {
  return (
    <Modal
      {...DIALOG_NAME}
      transparent
      animationType="fade"
      visible={question !== null}
      onRequestClose={onCancel}
    >
      <View style={styles.overlay}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fechar confirmação"
          style={StyleSheet.absoluteFill}
          onPress={onCancel}
        />
        <View style={styles.dialog}>
          <Text accessibilityRole="header" style={styles.question}>
            {question?.question}
          </Text>
          {question?.warning ? <Text style={styles.warning}>{question.warning}</Text> : null}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.cancel]}>
              <Text style={styles.cancelText}>Cancelar</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onConfirm} style={[styles.button, styles.confirm]}>
              <Text style={styles.confirmText}>Bloquear</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0,0,0,0.4)' },
  dialog: { backgroundColor: Colors.white, borderRadius: 8, padding: 20 },
  question: { fontSize: 17, color: Colors.black, lineHeight: 24 },
  warning: { marginTop: 12, fontSize: 16, fontWeight: 'bold', color: Colors.primary },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 20 },
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 20, borderRadius: 4 },
  cancel: { borderWidth: 1, borderColor: Colors.grey },
  cancelText: { color: Colors.black, fontSize: 15 },
  confirm: { backgroundColor: Colors.primary },
  confirmText: { color: Colors.white, fontWeight: 'bold', fontSize: 15 },
});
