/*
 * Draws the controls that go with the list of messages: the filter chips, the note after a failed
 * load and the button that marks everything as read. None of them holds state. They draw what the
 * caller passes in and report presses through callbacks, so the chosen filter and the busy flag
 * change only when the caller changes them.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, TextSize } from '../../theme';
import { ALL_TITLES, type InboxView, type TitleFilter } from './inbox';

export const LOAD_FAILED_TEXT = 'Não foi possível carregar as mensagens.';

/**
 * Only 1 takes the singular. Any other count, 0 included, gets the plural sentence, so the caller
 * has to decide whether there is a failure to report.
 */
export function markFailureText(count: number): string {
  return count === 1
    ? '1 mensagem não pôde ser marcada como lida.'
    : `${count} mensagens não puderam ser marcadas como lidas.`;
}

/** One chip per alert title with its count, and "Todas" first. */
export function TitleChips({ view, onChoose }: { view: InboxView; onChoose(filter: TitleFilter): void }) {
  // The key is what a press reports and what is compared with the current filter; the title is
  // only shown. "Todas" therefore carries ALL_TITLES and the total, while the other chips use
  // their own title as the key.
  const chips = [
    { title: 'Todas', count: view.total, key: ALL_TITLES },
    ...view.chips.map((c) => ({ ...c, key: c.title })),
  ];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {chips.map((chip) => {
        // Compared by key, so "Todas" is highlighted exactly when the filter is ALL_TITLES.
        const selected = chip.key === view.filter;
        return (
          <Pressable
            key={chip.key ?? ''}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            aria-pressed={selected}
            testID="message-chip"
            onPress={() => onChoose(chip.key)}
            style={[styles.chip, selected && styles.chipSelected]}
          >
            <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
              {chip.title} {chip.count}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The alert role lets a screen reader announce the note when it appears.
 */
export function LoadFailedNote({ onRetry }: { onRetry(): void }) {
  return (
    <View style={styles.note} accessibilityRole="alert">
      <Text style={styles.noteText}>{LOAD_FAILED_TEXT}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>Tentar novamente</Text>
      </Pressable>
    </View>
  );
}

/**
 * While busy, the button ignores presses, turns its text gray and tells assistive technology both
 * facts, so a second run cannot be started from here.
 */
export function MarkAllButton({ busy, onPress }: { busy: boolean; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={styles.markAll}
    >
      <Text style={[styles.markAllText, busy && styles.busy]}>Marcar todas como lidas</Text>
    </Pressable>
  );
}

/**
 * The height of 44 keeps chips and buttons easy to hit, and the chip's radius of 22 is half of it,
 * which makes the ends round.
 */
const styles = StyleSheet.create({
  chips: { paddingHorizontal: 15, gap: 8, paddingBottom: 6 },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Colors.grey,
    backgroundColor: Colors.white,
  },
  chipSelected: { backgroundColor: Colors.text, borderColor: Colors.text },
  chipText: { fontSize: TextSize.body, color: Colors.text },
  chipTextSelected: { color: Colors.white, fontWeight: 'bold' },
  note: {
    marginHorizontal: 15,
    marginBottom: 10,
    padding: 12,
    borderRadius: 6,
    backgroundColor: Colors.grayLighter,
  },
  noteText: { fontSize: TextSize.medium, color: Colors.text },
  retry: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center', marginTop: 4 },
  retryText: {
    fontSize: TextSize.medium,
    fontWeight: 'bold',
    color: Colors.text,
    textDecorationLine: 'underline',
  },
  markAll: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center', paddingHorizontal: 15 },
  markAllText: { fontSize: TextSize.body, fontWeight: 'bold', color: Colors.text },
  busy: { color: Colors.gray },
});
