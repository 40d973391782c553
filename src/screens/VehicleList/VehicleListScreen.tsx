import { FontAwesome5 } from '@expo/vector-icons';
import { useCallback } from 'react';
import { Pressable, RefreshControl, SectionList, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { useConnection } from '../../context/ConnectionProvider';
import { navigate } from '../../navigation/navigationService';
import { Colors } from '../../theme';
import type { RootState } from '../../store';
import { useVehicleList } from './useVehicleList';
import { VehicleRow } from './VehicleRow';

type Rec = { [field: string]: unknown };

export function VehicleListScreen() {
  const user = useSelector((s: RootState) => s.user);
  const dispatch = useDispatch();
  const { netState } = useConnection();
  const list = useVehicleList({
    userId: user.id,
    masterId: user.masterId,
    expandConfig: user.expandConfig,
    online: netState,
    dispatch,
  });
  const openDevice = useCallback((device: Rec) => navigate('VehiclesDetails', { device }), []);

  return (
    <View style={styles.root}>
      {netState ? null : (
        <View style={styles.banner}>
          <FontAwesome5 name="wifi" size={18} color={Colors.white} />
          <Text style={styles.bannerText}>Sem conexão com a internet</Text>
        </View>
      )}
      <View style={styles.header}>
        <Text style={styles.heading}>Lista de veículos</Text>
        <Pressable accessibilityRole="button" onPress={list.onToggleAll} style={styles.toggleButton}>
          <Text style={styles.toggle}>{list.toggleLabel}</Text>
        </Pressable>
      </View>
      <View style={styles.separator} />
      <TextInput
        style={styles.search}
        testID="vehicle-search"
        placeholder="Procurar veículo..."
        value={list.text}
        onChangeText={list.onSearch}
        autoCorrect={false}
        autoCapitalize="none"
      />
      <SectionList
        sections={list.sections}
        keyExtractor={(item, index) => `${String(item.id)}-${String(item.deviceId)}-${index}`}
        renderSectionHeader={({ section }) => (
          <Pressable
            accessibilityRole="button"
            aria-expanded={section.open}
            testID="vehicle-group"
            onPress={() => list.onPressGroup(section.name)}
            style={styles.groupHeader}
          >
            <Text style={styles.groupName}>{section.name}</Text>
          </Pressable>
        )}
        renderItem={({ item }) => <VehicleRow device={item} onPress={openDevice} />}
        style={styles.list}
        stickySectionHeadersEnabled={false}
        initialNumToRender={20}
        maxToRenderPerBatch={20}
        windowSize={11}
        removeClippedSubviews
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

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    backgroundColor: Colors.primary,
    gap: 10,
  },
  bannerText: { color: Colors.white },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 15 },
  heading: { fontSize: 18, fontWeight: 'bold', color: Colors.text },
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
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: Colors.grayLighter,
  },
  groupName: { fontWeight: 'bold', color: Colors.text },
});
