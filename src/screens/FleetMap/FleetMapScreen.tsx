import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type LayoutRectangle,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { BubbleLines } from '../../components/map/BubbleLines';
import { MapLegend } from '../../components/map/MapLegend';
import {
  AppMap,
  AppMarkerLayer,
  MapTypeSwitch,
  ZOOM_BUTTONS,
  type AppMapHandle,
  type Box,
  type EdgeInsets,
  type MapBubble,
} from '../../components/map';
import { OfflineBanner } from '../../components/OfflineBanner';
import { StatusStrip } from '../../components/StatusStrip';
import { useConnection } from '../../context/ConnectionProvider';
import { navigate } from '../../navigation/navigationService';
import { Colors } from '../../theme';
import { selectDevice, type RootState } from '../../store';
import { text } from '../../utils/text';
import { fleetBounds } from './fleetBounds';
import { FLEET_REGION, fleetBubble, markerRecord, markerView, type FleetMarker } from './fleetMarkers';
import { MapSearch } from './MapSearch';
import { useFleetMap } from './useFleetMap';
import { useStatusFilter } from '../shared/useStatusFilter';

/** The bubble stands above the marker's left edge, half a marker higher than its top. */
const BUBBLE_OFFSET = { x: -12, y: -40 };
/** A found vehicle is shown this close: every vehicle stands alone there. */
const FOUND_ZOOM = 17;
/** Room kept free when the fleet is framed, beyond what the controls cover. */
const FIT_MARGINS = { top: 20, right: 40, bottom: 20, left: 40 };
/** Between the controls and the map's edges. */
const EDGE = 8;
/** The bottom row's distance from the map's bottom: on the phone clear of the map's logo there. */
const BOTTOM = Platform.OS === 'web' ? EDGE : 36;
/** The search field's narrowest width at the normal text size: its whole placeholder shows. */
const SEARCH_BASIS = 210;

type Layouts = { map?: LayoutRectangle; top?: LayoutRectangle; bottom?: LayoutRectangle };

const boxOf = ({ x, y, width, height }: LayoutRectangle): Box => ({
  left: x,
  top: y,
  right: x + width,
  bottom: y + height,
});

/** What of the map the controls cover: their boxes, and the bands at its top and bottom. */
function coveredBy({ map, top, bottom }: Layouts) {
  if (!map || !top || !bottom) return null;
  const zoomButtons: Box = {
    left: map.width - ZOOM_BUTTONS.width,
    top: map.height - ZOOM_BUTTONS.height,
    right: map.width,
    bottom: map.height,
  };
  // From the map's bottom: the browser reports a layout only when a box changes size, not when the map's
  // height moves it.
  const bottomRow = { ...bottom, x: EDGE, y: map.height - BOTTOM - bottom.height };
  const room: EdgeInsets = { top: top.y + top.height, right: 0, bottom: BOTTOM + bottom.height, left: 0 };
  return {
    screen: {
      width: map.width,
      height: map.height,
      covered: [boxOf(top), boxOf(bottomRow), zoomButtons],
    },
    room,
  };
}

export function FleetMapScreen() {
  const devices = useSelector((s: RootState) => s.device.deviceAllGroups);
  const listPositions = useSelector((s: RootState) => s.device.listPositions);
  const dispatch = useDispatch();
  const status = useStatusFilter();
  const [layouts, setLayouts] = useState<Layouts>({});
  const [onLayout] = useState(() => layoutHandlers(setLayouts));
  const covered = useMemo(() => coveredBy(layouts), [layouts]);
  const { fontScale } = useWindowDimensions();
  const map = useFleetMap(Array.isArray(devices) ? devices : [], {
    listPositions: Array.isArray(listPositions) ? listPositions : undefined,
    statusFilter: status.filter,
    screen: covered?.screen,
  });
  const { openVehicle, closeBubble, markers } = map;
  const { netState } = useConnection();
  const mapRef = useRef<AppMapHandle>(null);
  const [handlers] = useState(() => new LastingHandlers(map));
  useEffect(() => {
    handlers.follow(map, mapRef.current, covered?.room);
  });
  const { onItem, showFound, fitFleet } = handlers;

  const bubble =
    vehicleBubble(map.open, (record) => {
      dispatch(selectDevice(record));
      navigate('VehiclesDetails', { device: record });
    }) ?? stackBubble(map.stacked, openVehicle);

  return (
    <View style={styles.root}>
      {netState ? null : <OfflineBanner />}
      <StatusStrip counts={map.counts} active={status.filter} onPress={status.toggle} />
      <View style={styles.root} onLayout={onLayout.map} testID="fleet-map-area">
        {map.loading ? (
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={Colors.primary} />
          </View>
        ) : (
          <>
            <AppMap
              ref={mapRef}
              initialRegion={FLEET_REGION}
              mapType={map.mapType}
              onRegionChangeComplete={map.onCameraMoved}
              onPress={closeBubble}
              bubble={bubble}
              controlRoom={covered?.room}
              testID="fleet-map"
            >
              <AppMarkerLayer items={map.items} onPressItem={onItem} />
            </AppMap>
            <View
              style={[
                styles.bottomBar,
                layouts.map && { maxWidth: layouts.map.width - EDGE - ZOOM_BUTTONS.width },
              ]}
              onLayout={onLayout.bottom}
              pointerEvents="box-none"
              testID="map-bottom-controls"
            >
              <Pressable
                accessibilityRole="button"
                onPress={fitFleet}
                disabled={markers.length === 0}
                style={styles.fit}
                testID="fit-fleet"
              >
                <Text style={styles.fitText}>Ver toda a frota</Text>
              </Pressable>
              <MapLegend />
            </View>
          </>
        )}
        {/* One row while the search keeps its whole placeholder; else the search goes under the switch. */}
        <View
          style={styles.topBar}
          onLayout={onLayout.top}
          pointerEvents="box-none"
          testID="map-top-controls"
        >
          <MapTypeSwitch value={map.mapType} onChange={map.setMapType} inRow />
          {map.loading ? null : (
            <MapSearch
              markers={markers}
              onPick={showFound}
              style={[styles.search, { flexBasis: SEARCH_BASIS * fontScale }]}
            />
          )}
        </View>
      </View>
    </View>
  );
}

type FleetMap = ReturnType<typeof useFleetMap>;

/**
 * The handlers of the map's buttons, fields and markers, made once outside a render: a closure made in
 * a render keeps that render's whole scope alive, and the browser's buttons keep their first handlers
 * (with the markers and the index of that render) as long as they stand.
 */
class LastingHandlers {
  private map: AppMapHandle | null = null;
  private room: EdgeInsets | undefined;
  constructor(private fleet: FleetMap) {}
  follow(fleet: FleetMap, map: AppMapHandle | null, room: EdgeInsets | undefined) {
    this.fleet = fleet;
    this.map = map;
    this.room = room;
  }
  // A cluster zooms in to where it splits; a vehicle opens its bubble.
  readonly onItem = (key: string) => {
    const target = this.fleet.splitTarget(key);
    if (target) this.map?.moveCamera(target.center, target.zoom);
    else this.fleet.pressVehicle(key);
  };
  readonly showFound = (m: FleetMarker) => {
    this.map?.moveCamera(m.coordinate, FOUND_ZOOM);
    this.fleet.openVehicle(m.key);
  };
  readonly fitFleet = () => {
    const bounds = fleetBounds(this.fleet.markers);
    const room = this.room;
    const margins = room
      ? { ...FIT_MARGINS, top: room.top + FIT_MARGINS.top, bottom: room.bottom + FIT_MARGINS.bottom }
      : FIT_MARGINS;
    if (bounds) this.map?.fitToCoordinates(bounds, margins);
  };
}

/**
 * The controls' layout handlers, made outside the render like `LastingHandlers`: made in it, they
 * would keep that render's scope, with the list's markers and their index, as long as the map stands.
 */
function layoutHandlers(setLayouts: (update: (all: Layouts) => Layouts) => void) {
  const keep = (key: keyof Layouts) => (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout;
    setLayouts((all) => (sameLayout(all[key], next) ? all : { ...all, [key]: next }));
  };
  return { map: keep('map'), top: keep('top'), bottom: keep('bottom') };
}

const sameLayout = (a: LayoutRectangle | undefined, b: LayoutRectangle) =>
  a !== undefined && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

type Record = ReturnType<typeof markerRecord>;

function vehicleBubble(open: FleetMarker | null, onPress: (record: Record) => void): MapBubble | null {
  if (!open) return null;
  const record = markerRecord(open);
  const { title, lines } = fleetBubble(record);
  return {
    coordinate: open.coordinate,
    offset: BUBBLE_OFFSET,
    accessibilityLabel: `Abrir detalhes de ${title}`,
    onPress: () => onPress(record),
    children: <BubbleLines title={title} lines={lines} />,
  };
}

/** Vehicles on one spot, closer in than clusters go: a list to pick one from. */
function stackBubble(stacked: FleetMarker[] | null, onPick: (key: string) => void): MapBubble | null {
  if (!stacked) return null;
  const title = `${stacked.length} veículos neste local`;
  return {
    coordinate: stacked[0].coordinate,
    offset: BUBBLE_OFFSET,
    accessibilityLabel: title,
    children: (
      <View>
        <Text style={styles.stackTitle}>{title}</Text>
        <ScrollView style={styles.stackList} nestedScrollEnabled>
          {stacked.map((m) => {
            const view = markerView(m);
            return (
              <Pressable
                key={m.key}
                accessibilityRole="button"
                onPress={() => onPick(m.key)}
                style={styles.stackRow}
              >
                <Text style={styles.stackText} numberOfLines={1}>
                  {`${text(view.name)} (${text(view.plate)})`}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topBar: {
    position: 'absolute',
    top: EDGE,
    left: EDGE,
    right: EDGE,
    zIndex: 1000,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 6,
  },
  search: { flexGrow: 1 },
  // Side by side: the button's text takes a second line before the row outgrows the map's width.
  bottomBar: {
    position: 'absolute',
    left: EDGE,
    bottom: BOTTOM,
    zIndex: 1000,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 6,
  },
  fit: {
    minHeight: 44,
    flexShrink: 1,
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: Colors.white,
    borderRadius: 4,
    elevation: 3,
  },
  fitText: { color: Colors.primary, fontWeight: 'bold' },
  stackTitle: { color: Colors.primary, textAlign: 'center', fontWeight: 'bold', marginBottom: 4 },
  stackList: { maxHeight: 220 },
  stackRow: { minHeight: 44, justifyContent: 'center' },
  stackText: { color: Colors.text },
});
