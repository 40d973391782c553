import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { EmptyMessagesCard, MessageCard } from './MessageCard';
import { MessageDialog } from './MessageDialog';
import { isMessageDrawn, messageKey, type MessagesApi } from './MessagesModel';
import type { Id, Message } from '../../domain/records';
import { Colors, TextSize } from '../../theme';
import { useMessages } from './useMessages';

export type MessageLocation = { latitude: Message['latitude']; longitude: Message['longitude'] };

type Props = {
  api: MessagesApi;
  userId: Id;
  setTotalMessages(count: number): void;
  linkId: string | undefined;
  params: unknown;
  /** False while another screen covers this one: a native modal would otherwise stay on top of it. */
  focused: boolean;
  onShowMap(location: MessageLocation): void;
};

/** The messages list with its dialog, over injected calls; `MessagesScreen` wires in the app's own. */
export function MessagesContent({
  api,
  userId,
  setTotalMessages,
  linkId,
  params,
  focused,
  onShowMap,
}: Props) {
  const { state, model } = useMessages({ api, userId, setTotalMessages, linkId, params });
  const shown = state.shownMessage;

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
        <FlatList
          testID="messages-list"
          data={state.messages}
          keyExtractor={messageKey}
          renderItem={({ item }) =>
            isMessageDrawn(item) ? (
              <MessageCard message={item} onPress={() => void model.openMessage(item.id)} />
            ) : null
          }
          ListEmptyComponent={state.loadFailed ? null : EmptyMessagesCard}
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
      )}
      <MessageDialog
        visible={state.dialogShown && focused}
        message={shown}
        onClose={model.closeDialog}
        onShowMap={() => shown && onShowMap({ latitude: shown.latitude, longitude: shown.longitude })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  heading: { fontSize: TextSize.heading, fontWeight: 'bold', color: Colors.black, margin: 15 },
  spinner: { marginTop: 30 },
  listContent: { paddingBottom: 20 },
});
