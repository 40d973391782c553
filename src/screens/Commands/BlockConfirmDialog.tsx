/*
 * Puts a block question to the user and reports the answer through onConfirm or onCancel. It keeps
 * no state: a non-null question opens the dialog, and it stays open until the parent passes null
 * again, so both callbacks have to clear the question.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogFrame } from '../../components/DialogFrame';
import { Colors, TextSize } from '../../theme';
import type { BlockQuestion } from './blockQuestion';

/**
 * There is no separate visible flag, so the dialog cannot be open without a question to show.
 */
type Props = { question: BlockQuestion | null; onConfirm(): void; onCancel(): void };

/** Asked before a block goes out: "Bloquear" sends it, "Cancelar", a tap outside or back send nothing. */
export function BlockConfirmDialog({ question, onConfirm, onCancel }: Props) {
  // The children are evaluated even while the dialog is hidden, hence the optional chaining on a
  // null question. The warning takes up no space when it is absent or empty.
  return (
    <DialogFrame
      name="Confirmar bloqueio"
      closeLabel="Fechar confirmação"
      visible={question !== null}
      onClose={onCancel}
    >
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
    </DialogFrame>
  );
}

/**
 * The minimum of 44 by 44 keeps both buttons comfortable touch targets.
 */
const styles = StyleSheet.create({
  question: { fontSize: TextSize.title, color: Colors.black, lineHeight: 24 },
  warning: { marginTop: 12, fontSize: TextSize.regular, fontWeight: 'bold', color: Colors.primary },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 20 },
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 20, borderRadius: 4 },
  cancel: { borderWidth: 1, borderColor: Colors.grey },
  cancelText: { color: Colors.black, fontSize: TextSize.medium },
  confirm: { backgroundColor: Colors.primary },
  confirmText: { color: Colors.white, fontWeight: 'bold', fontSize: TextSize.medium },
});
