/*
 * Draws one message of the list as a card with its date and title, and a similar card for an empty
 * list. The whole message card is one button, so a press on the title or on "Ver detalhes" runs
 * the same callback. Opening the message is left to the caller.
 */
import { FontAwesomeIcon } from '../../components/fontAwesomeIcon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Message } from '../../domain/records';
import { Colors, TextSize } from '../../theme';
import { formatMessageDateTime } from '../../utils/formatters';
import { text } from '../../utils/text';

/**
 * The caller decides what an emergency is; without the flag the card has no mark.
 */
type Props = { message: Message; emergency?: boolean; onPress(): void };

export const EMERGENCY_LABEL = 'Emergência';

/**
 * The warning icon is hidden from screen readers because the label beside it already says the
 * same.
 */
export function MessageCard({ message, emergency = false, onPress }: Props) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card} testID="message-card">
      <View style={styles.stripe} />
      <View style={styles.body}>
        {emergency ? (
          <View style={styles.emergency}>
            <FontAwesomeIcon aria-hidden name="exclamation-triangle" size={15} color={Colors.primary} />
            <Text style={styles.emergencyText}>{EMERGENCY_LABEL}</Text>
          </View>
        ) : null}
        <Text style={styles.date}>{formatMessageDateTime(message.creationTime)}</Text>
        <Text style={styles.title}>{text(message.title)}</Text>
        <Text style={styles.details}>Ver detalhes</Text>
      </View>
    </Pressable>
  );
}

/**
 * Shares the frame and the stripe with a message card but is a plain view, as there is nothing to
 * open.
 */
export function EmptyMessagesCard() {
  return (
    <View style={[styles.card, styles.empty]}>
      <View style={styles.stripe} />
      <View style={[styles.body, styles.emptyBody]}>
        <Text style={styles.title}>Nenhuma mensagem encontrada</Text>
      </View>
    </View>
  );
}

/**
 * The stripe has no height of its own: the row stretches it to the height of the body, and the
 * hidden overflow cuts it to the card's round corners. The body takes the width that the stripe
 * leaves.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 15,
    marginBottom: 10,
    backgroundColor: Colors.white,
    borderRadius: 6,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  empty: { height: 60 },
  stripe: { width: 6, backgroundColor: Colors.primary },
  body: { flex: 1, paddingVertical: 10, paddingHorizontal: 12 },
  emptyBody: { justifyContent: 'center' },
  emergency: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 4 },
  emergencyText: { fontSize: TextSize.note, fontWeight: 'bold', color: Colors.primary },
  date: { fontSize: TextSize.small, color: Colors.grayLight },
  title: { fontSize: TextSize.medium, color: Colors.black, marginTop: 4 },
  details: { alignSelf: 'flex-end', marginTop: 6, fontSize: TextSize.note, color: Colors.primary },
});
