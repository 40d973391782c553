/*
 * Shows the title and the text of one message in a dialog, with a link to the map and an "OK"
 * button. It holds no state and reports the presses to its caller, which decides when the dialog
 * is visible.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { DialogFrame } from '../../components/DialogFrame';
import type { Message } from '../../domain/records';
import { Colors, TextSize } from '../../theme';
import { text } from '../../utils/text';

type Props = {
  visible: boolean;
  /**
   * While this is null the dialog stays hidden, even if visible is true.
   */
  message: Message | null;
  /**
   * Runs without onClose, so the dialog stays open unless the caller closes it.
   */
  onShowMap(): void;
  onClose(): void;
};

/** The details of one message; a tap outside, the back action and "OK" all close it. */
export function MessageDialog({ visible, message, onShowMap, onClose }: Props) {
  // The children are built even while the dialog is hidden, so the message can be null here and is
  // read with optional chaining.
  return (
    <DialogFrame
      name="Detalhes da mensagem"
      closeLabel="Fechar mensagem"
      visible={visible && message !== null}
      onClose={onClose}
      style={styles.dialog}
    >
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
    </DialogFrame>
  );
}

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 keeps it as low as a short text.
 * The dialog stops at 80% height, and a longer text scrolls.
 */
const styles = StyleSheet.create({
  dialog: { maxHeight: '80%' },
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
