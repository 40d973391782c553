/*
 * Draws the message inbox from the state that `useMessages` returns and sends presses, pulls and
 * scrolling back to the model it returns beside it. Messages pass through `inboxView` with the
 * chosen title, and the result decides which chips, cards and "mark all" button appear. Pressing a
 * card calls the model, and the fetched message comes back through the state to fill the dialog.
 * The title filter is the one piece of state kept here; the rest belongs to the model.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { inboxView, isEmergency, ALL_TITLES, type TitleFilter } from './inbox';
import { LoadFailedNote, MarkAllButton, markFailureText, TitleChips } from './InboxControls';
import { EmptyMessagesCard, MessageCard } from './MessageCard';
import { MessageDialog } from './MessageDialog';
import { messageKey } from './MessagesModel';
import type { Message } from '../../domain/records';
import { Colors, TextSize } from '../../theme';
import { useMessages, type MessagesOptions } from './useMessages';

/** Where the message map goes, with what its marker's callout tells. */
export type MessageLocation = {
  /**
   * The field types are looked up from `Message`, so a change to the record carries over to the
   * map's input.
   */
  latitude: Message['latitude'];
  longitude: Message['longitude'];
  title?: Message['title'];
  creationTime?: Message['creationTime'];
};

type Props = MessagesOptions & {
  /** False while another screen covers this one: a native modal would otherwise stay on top of it. */
  focused: boolean;
  /**
   * Called with a copy of four fields of the shown message, and not at all while no message has
   * been opened.
   */
  onShowMap(location: MessageLocation): void;
};

/** The messages list with its dialog, over injected calls; `MessagesScreen` wires in the app's own. */
export function MessagesContent({ focused, onShowMap, ...options }: Props) {
  // `options` is a new object on every render, so its identity cannot tell the hook whether
  // something changed.
  const { state, model } = useMessages(options);
  // Closing the dialog clears `dialogShown` but not this message, so the dialog still has its
  // content while it goes away.
  const shown = state.shownMessage;
  const [filter, setFilter] = useState<TitleFilter>(ALL_TITLES);
  // The model replaces `messages` when the list or a read mark changes; opening the dialog keeps
  // the same array, so the view is not worked out again.
  const view = useMemo(() => inboxView(state.messages, filter), [state.messages, filter]);

  // The dialog stands outside the loading branch, so a reload that swaps the list for the spinner
  // does not unmount an open message. "Mark all" sends the ids in `view.listed`, so messages
  // hidden by the filter stay as they are.
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header" style={styles.heading}>
        Todas as mensagens
      </Text>
      {state.loading ? (
        <ActivityIndicator
          testID="messages-loading"
          size="large"
          color={Colors.primary}
          style={styles.spinner}
        />
      ) : (
        <>
          {state.loadFailed ? <LoadFailedNote onRetry={() => void model.reload()} /> : null}
          {view.chips.length > 0 ? <TitleChips view={view} onChoose={setFilter} /> : null}
          {view.listed.length > 0 ? (
            <MarkAllButton
              busy={state.markingAll}
              onPress={() => void model.markAllRead(view.listed.map((m) => m.id))}
            />
          ) : null}
          {state.markFailures > 0 ? (
            <Text accessibilityRole="alert" style={styles.markFailed}>
              {markFailureText(state.markFailures)}
            </Text>
          ) : null}
          <FlatList
            testID="messages-list"
            data={view.listed}
            keyExtractor={messageKey}
            renderItem={({ item }) => (
              <MessageCard
                message={item}
                emergency={isEmergency(item.title)}
                onPress={() => void model.openMessage(item.id)}
              />
            )}
            // Only an empty answer is an empty inbox: read or untitled messages take no space.
            ListEmptyComponent={state.messages.length === 0 && !state.loadFailed ? EmptyMessagesCard : null}
            onEndReached={() => void model.loadMore()}
            refreshControl={
              // Never shown as running: the spinner above takes the list's place during a reload.
              <RefreshControl
                refreshing={false}
                onRefresh={() => void model.reload()}
                colors={[Colors.primary]}
                tintColor={Colors.primary}
              />
            }
            contentContainerStyle={styles.listContent}
          />
        </>
      )}
      <MessageDialog
        visible={state.dialogShown && focused}
        message={shown}
        onClose={model.closeDialog}
        onShowMap={() =>
          shown &&
          onShowMap({
            latitude: shown.latitude,
            longitude: shown.longitude,
            title: shown.title,
            creationTime: shown.creationTime,
          })
        }
      />
    </View>
  );
}

/**
 * `flex: 1` holds the screen to its parent's height, so the list scrolls inside it rather than
 * growing to its content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  heading: { fontSize: TextSize.heading, fontWeight: 'bold', color: Colors.black, margin: 15 },
  spinner: { marginTop: 30 },
  listContent: { paddingBottom: 20 },
  markFailed: { marginHorizontal: 15, marginBottom: 8, fontSize: TextSize.body, color: Colors.primary },
});
