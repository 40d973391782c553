/*
 * Draws the vehicle list: headers for groups, rows for vehicles, and above them a status strip and
 * a search field. The stored user, the connection state, the window size and the status filter go
 * into one hook, which hands back a layout, texts and handlers. Items, keys, offsets and heights
 * are all read from that one layout, so they agree in each render. Pressing a header sends the
 * group's name back to the hook, and pressing a row navigates to the details screen with its
 * device record.
 */
import { memo, useCallback, useEffect } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ChevronIcon } from '../../components/drawings';
import { OfflineBanner } from '../../components/OfflineBanner';
import { StatusStrip } from '../../components/StatusStrip';
import { useConnection } from '../../context/ConnectionProvider';
import { LATER_SCREENS } from '../../navigation/lazyScreens';
import { navigate } from '../../navigation/navigationService';
import { preloadInIdleTime } from '../../navigation/preload';
import { Colors, TextSize } from '../../theme';
import type { RootState } from '../../store';
import {
  GroupHeader,
  HEADER_MIN_HEIGHT,
  HEADER_PADDING,
  itemKey,
  itemLayout,
  LINE_HEIGHT,
  textRoom,
  type ListItem,
} from './listLayout';
import { useStatusFilter } from '../shared/useStatusFilter';
import { useVehicleList } from './useVehicleList';
import { VehicleRow } from './VehicleRow';

type Rec = { [field: string]: unknown };

// One text line high, so the header keeps the height the layout gives it at any font scale.
const CHEVRON_SIZE = LINE_HEIGHT;

/**
 * The height comes from the layout and is set on the outside, so the texts must fit it: the name
 * is held to one line and cut if long. Each run of `listLayout` makes new `GroupHeader` objects,
 * so memo only skips renders while the layout stays the same.
 */
const GroupHeaderRow = memo(function GroupHeaderRow({
  header,
  height,
  onPress,
}: {
  header: GroupHeader;
  /**
   * Taken from the offsets, which count the header as the larger of 44 and 24 + 20 × font scale:
   * 44 at scale 1, 54 at 1.5.
   */
  height: number;
  /**
   * Gets the group's name, not its key, so two groups that share a name open and close together.
   */
  onPress: (name: string) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-expanded={header.open}
      testID="vehicle-group"
      onPress={() => onPress(header.name)}
      style={[styles.groupHeader, { height }]}
    >
      <Text style={styles.groupName} numberOfLines={1} testID="vehicle-group-name">
        {header.name}
      </Text>
      <Text style={styles.groupCount} testID="vehicle-group-count">
        {groupCountText(header.count, header.on)}
      </Text>
      <View
        aria-hidden
        testID="vehicle-group-chevron"
        style={[styles.groupChevron, header.open ? styles.chevronDown : null]}
      >
        <ChevronIcon width={CHEVRON_SIZE} height={CHEVRON_SIZE} />
      </View>
    </Pressable>
  );
});

/**
 * Each number picks its own singular, and zero takes the plural: 2 and 1 give "2 veículos · 1
 * ligado", 0 and 0 give "0 veículos · 0 ligados".
 */
export const groupCountText = (count: number, on: number) =>
  `${count} ${count === 1 ? 'veículo' : 'veículos'} · ${on} ${on === 1 ? 'ligado' : 'ligados'}`;

export function VehicleListScreen() {
  const user = useSelector((s: RootState) => s.user);
  const dispatch = useDispatch();
  // Decides both whether the offline banner shows and what the list hook is told about being
  // online.
  const { netState } = useConnection();
  // Both values change while the screen is open, on rotation or a new text size, and each change
  // renders the screen again with fresh measures.
  const { fontScale, width } = useWindowDimensions();
  // Has to come before the list hook, which takes the chosen filter as input; the strip below
  // shows the same filter and toggles it.
  const status = useStatusFilter();
  const list = useVehicleList({
    userId: user.id,
    masterId: user.masterId,
    expandConfig: user.expandConfig,
    online: netState,
    fontScale,
    listWidth: width,
    statusFilter: status.filter,
    dispatch,
  });
  // Must come from the same width that is handed to the hook as `listWidth`. The row works out its
  // line limits from this room, and with another width they would not match the height reserved
  // for it. A width of 360 leaves 360 − 30 − 30 − 10 = 290 points.
  const room = textRoom(width);
  // The screens reached from here arrive while the user reads the list, a restored session too.
  useEffect(() => {
    if (list.loaded) preloadInIdleTime(LATER_SCREENS);
  }, [list.loaded]);
  // The empty dependency list keeps one function for the life of the screen, so it never makes a
  // memoized row render again.
  const openDevice = useCallback((device: Rec) => navigate('VehiclesDetails', { device }), []);
  // Taken out of `list` so that `renderItem` depends on these two values and not on the whole
  // object.
  const { layout, onPressGroup } = list;
  // The class check tells headers from device records. FlatList draws its cells again when this
  // function changes, so everything read here besides the item belongs in the dependencies; a
  // missing one would leave rows with an old height or font scale.
  const renderItem = useCallback<ListRenderItem<ListItem>>(
    ({ item, index }) =>
      item instanceof GroupHeader ? (
        <GroupHeaderRow header={item} height={itemLayout(layout, index).length} onPress={onPressGroup} />
      ) : (
        <VehicleRow
          device={item}
          height={itemLayout(layout, index).length}
          room={room}
          fontScale={fontScale}
          onPress={openDevice}
        />
      ),
    [layout, onPressGroup, openDevice, room, fontScale],
  );

  // The heading, strip and search field stand outside the FlatList and stay in place while it
  // scrolls. Keys are built from the index, so a row's key names a place in a group: when two
  // vehicles swap places the keys stay and the rows receive other devices. An empty list shows its
  // message only when the hook reports that nothing was found.
  return (
    <View style={styles.root}>
      {netState ? null : <OfflineBanner />}
      <View style={styles.header}>
        <Text style={styles.heading}>Lista de veículos</Text>
        <Pressable accessibilityRole="button" onPress={list.onToggleAll} style={styles.toggleButton}>
          <Text style={styles.toggle}>{list.toggleLabel}</Text>
        </Pressable>
      </View>
      <View style={styles.separator} />
      <StatusStrip counts={list.counts} active={status.filter} onPress={status.toggle} />
      <TextInput
        style={styles.search}
        testID="vehicle-search"
        placeholder="Procurar veículo..."
        value={list.text}
        onChangeText={list.onSearch}
        autoCorrect={false}
        autoCapitalize="none"
      />
      <FlatList
        data={layout.items}
        keyExtractor={(_item, index) => itemKey(layout, index)}
        getItemLayout={(_data, index) => itemLayout(layout, index)}
        renderItem={renderItem}
        style={styles.list}
        ListEmptyComponent={
          list.nothingFound ? <Text style={styles.nothing}>Nenhum veículo encontrado</Text> : null
        }
        initialNumToRender={20}
        maxToRenderPerBatch={20}
        windowSize={7}
        testID="vehicle-list"
        // Groups open and close under a layout animation, and Android's clipping then leaves blank
        // rows; it is on there unless turned off. The list is windowed all the same. The browser
        // does its own culling.
        removeClippedSubviews={Platform.OS === 'ios'}
        refreshControl={
          <RefreshControl
            refreshing={list.refreshing}
            onRefresh={list.onRefresh}
            colors={[Colors.primary]}
            tintColor={Colors.primary}
          />
        }
      />
    </View>
  );
}

/**
 * Sizes that count towards a group header's height come from the layout's constants and must
 * change there, or the drawn header and its offsets drift apart. The toggle button is 44 high with
 * 15 taken off above and below, so it adds only 14 points to the header's content. The chevron is
 * drawn as it is for a closed group and turned a quarter for an open one.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 15 },
  heading: { fontSize: TextSize.title, fontWeight: 'bold', color: Colors.text },
  toggle: { color: Colors.primary },
  // The header keeps its height: the pad around the text reaches into its padding.
  toggleButton: { minHeight: 44, justifyContent: 'center', marginVertical: -15, paddingHorizontal: 4 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grayLight },
  // Kept at its height when the rows fill the screen.
  search: {
    flexShrink: 0,
    height: 44,
    marginHorizontal: 15,
    marginVertical: 10,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: Colors.grayLight,
    borderRadius: 6,
  },
  list: { flex: 1 },
  groupHeader: {
    minHeight: HEADER_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: HEADER_PADDING,
    backgroundColor: Colors.grayLighter,
    overflow: 'hidden',
  },
  // The name takes what the count and the chevron leave, and is the one cut when that is short.
  groupName: { flex: 1, fontWeight: 'bold', color: Colors.text, lineHeight: LINE_HEIGHT },
  groupCount: {
    flexShrink: 0,
    marginLeft: 10,
    fontSize: TextSize.small,
    color: Colors.gray,
    lineHeight: LINE_HEIGHT,
  },
  groupChevron: { flexShrink: 0, width: CHEVRON_SIZE, height: CHEVRON_SIZE, marginLeft: 8 },
  chevronDown: { transform: [{ rotate: '90deg' }] },
  nothing: { padding: 20, textAlign: 'center', color: Colors.gray },
});
