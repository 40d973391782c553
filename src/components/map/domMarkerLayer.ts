// The browser's marker layer: plain elements in one container of the map's marker pane, positioned by
// the layer and redrawn only when their item changes. One Leaflet marker with a React portal per
// vehicle cost a listener scan of the whole map per marker and a layout pass per picture.
import L from 'leaflet';

import { settings } from '../../config';
import { Colors } from '../../theme';
import { markerImage } from '../../utils/markerImage';
import { clusterSize, shareRuns, STATUS_COLORS } from './clusterLook';
import { MARKER_NAME, nameWidth } from './markerName';
import type { LayerItem, LayerPosition } from './types';

// The font react-native-web gives the app's texts.
const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** Added to the stacking order of named vehicles: more than any screen's height in points. */
const NAMED_ABOVE = 100_000;

type Drawn = { element: HTMLElement; signature: string; item: LayerItem };

function signature(item: LayerItem): string {
  const { latitude, longitude } = item.coordinate;
  const place = `${latitude},${longitude}|${item.accessibilityLabel}`;
  if (item.kind === 'vehicle')
    return `v|${place}|${item.iconColor}|${item.direction}|${item.name ?? ''}|${item.namePlace ?? ''}`;
  if (item.kind === 'position') return `p|${place}|${item.look}`;
  return `c|${place}|${item.count}`;
}

function nameElement(text: string): HTMLElement {
  const name = document.createElement('div');
  name.textContent = text;
  name.dataset.markerName = '';
  name.style.cssText =
    `font: ${MARKER_NAME.fontWeight} ${MARKER_NAME.fontSize}px/${MARKER_NAME.lineHeight}px ${FONT};` +
    ` color: ${MARKER_NAME.color}; white-space: nowrap;` +
    ` text-shadow: 0 0 ${MARKER_NAME.textShadowRadius}px ${MARKER_NAME.textShadowColor}, 0 0 ${MARKER_NAME.textShadowRadius}px ${MARKER_NAME.textShadowColor}`;
  return name;
}

function drawVehicle(element: HTMLElement, item: Extract<LayerItem, { kind: 'vehicle' }>): void {
  element.dataset.testid = 'fleet-marker';
  const picture = markerPicture(item.iconColor, item.direction);
  const place = item.namePlace ?? 'above';
  if (item.name === null) return element.replaceChildren(picture);
  const name = nameElement(item.name);
  if (place === 'above') return element.replaceChildren(name, picture);
  // Beside or below, the name hangs off the element, whose box stays the picture's: the name's place
  // was chosen clear of other markers, a wider box would take their presses.
  const half = picture.height / 2;
  name.style.position = 'absolute';
  if (place === 'below')
    Object.assign(name.style, { top: '100%', left: '50%', transform: 'translateX(-50%)' });
  else {
    name.style.bottom = `${half - MARKER_NAME.lineHeight / 2}px`;
    name.style.width = `${nameWidth(item.name)}px`;
    if (place === 'right') name.style.left = `calc(50% + ${half}px)`;
    else Object.assign(name.style, { right: `calc(50% + ${half}px)`, textAlign: 'right' });
  }
  element.replaceChildren(picture, name);
}

function markerPicture(iconColor: string, direction: string): HTMLImageElement {
  const { uri, size } = markerImage(settings.markerImageUrl, iconColor, direction);
  const picture = document.createElement('img');
  picture.src = uri;
  picture.alt = '';
  picture.width = size;
  picture.height = size;
  picture.draggable = false;
  return picture;
}

const DOT = 15;
/** A pressable dot gets a finger's breadth to press around it; its own top-left stays on the place. */
const DOT_TARGET = 44;
const DOT_INSET = (DOT_TARGET - DOT) / 2;

// As the phone draws them: a white circle with a green ring, or the green vehicle picture.
function drawPosition(element: HTMLElement, item: LayerPosition): void {
  element.dataset.testid = item.look === 'dot' ? 'position-marker' : 'history-marker';
  if (item.look === 'dot') {
    const dot = document.createElement('div');
    dot.style.cssText = `position: absolute; left: ${DOT_INSET}px; top: ${DOT_INSET}px; width: ${DOT}px; height: ${DOT}px; box-sizing: border-box; border-radius: 50%; background: ${Colors.white}; border: 1.5px solid ${Colors.greenDark}`;
    element.replaceChildren(dot);
    return;
  }
  element.replaceChildren(markerPicture('green', ''));
}

function drawCluster(element: HTMLElement, item: Extract<LayerItem, { kind: 'cluster' }>): void {
  element.dataset.testid = 'fleet-cluster';
  const size = clusterSize(item.count);
  const stops = shareRuns(item.shares)
    .map((run) => `${STATUS_COLORS[run.color]} ${run.from * 360}deg ${run.to * 360}deg`)
    .join(', ');
  const ring = document.createElement('div');
  ring.style.cssText =
    `width: ${size}px; height: ${size}px; border-radius: 50%; display: flex; align-items: center;` +
    ` justify-content: center; background: conic-gradient(${stops}); box-shadow: 0 1px 3px rgba(0,0,0,.35)`;
  const count = document.createElement('div');
  count.textContent = String(item.count);
  count.style.cssText =
    `width: ${size - 10}px; height: ${size - 10}px; border-radius: 50%; background: ${Colors.white};` +
    ` display: flex; align-items: center; justify-content: center; font: bold 12px ${FONT}; color: ${Colors.text}`;
  ring.append(count);
  element.replaceChildren(ring);
}

export class DomMarkerLayer extends L.Layer {
  private container: HTMLDivElement | null = null;
  private drawn = new Map<string, Drawn>();
  private items: readonly LayerItem[] = [];

  private onPress: (item: LayerItem) => void = () => {};

  setOnPress(onPress: (item: LayerItem) => void): void {
    this.onPress = onPress;
  }

  setItems(items: readonly LayerItem[]): void {
    this.items = items;
    if (this.container) this.draw();
  }

  /** The elements drawn, for the benchmarks' count. */
  get size(): number {
    return this.drawn.size;
  }

  onAdd(map: L.Map): this {
    // Hidden during a zoom's animation and placed anew at its end, as Leaflet does with its own markers.
    const container = L.DomUtil.create('div', 'leaflet-zoom-hide');
    container.addEventListener('click', this.pressed);
    container.addEventListener('keydown', this.keyed);
    // Presses stay with the markers; a drag that starts on one still moves the map.
    L.DomEvent.on(container, 'click dblclick', L.DomEvent.stopPropagation);
    map.getPanes().markerPane.appendChild(container);
    this.container = container;
    map.on('zoomend viewreset', this.placeAll, this);
    this.draw();
    return this;
  }

  onRemove(map: L.Map): this {
    map.off('zoomend viewreset', this.placeAll, this);
    this.container?.remove();
    this.container = null;
    this.drawn.clear();
    return this;
  }

  private itemOf(target: EventTarget | null): LayerItem | null {
    const element = target instanceof Element ? target.closest<HTMLElement>('[data-key]') : null;
    return element ? (this.drawn.get(element.dataset.key ?? '')?.item ?? null) : null;
  }

  private pressed = (event: MouseEvent) => {
    // The end of a drag is no press.
    if ((this._map?.dragging as { moved?: () => boolean } | undefined)?.moved?.()) return;
    const item = this.itemOf(event.target);
    if (item) this.onPress(item);
  };

  private keyed = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const item = this.itemOf(event.target);
    if (!item) return;
    event.preventDefault();
    this.onPress(item);
  };

  private place(element: HTMLElement, item: LayerItem): void {
    const map = this._map;
    if (!map) return;
    const p = map.latLngToLayerPoint([item.coordinate.latitude, item.coordinate.longitude]);
    if (item.kind === 'position') {
      // Flat: hundreds of these must not each become a compositor layer.
      const inset = item.look === 'dot' ? DOT_INSET : 0;
      element.style.transform = `translate(${p.x - inset}px, ${p.y - inset}px)`;
      return;
    }
    // A vehicle stands on its bottom centre, a cluster on its middle.
    const lift = item.kind === 'vehicle' ? '-100%' : '-50%';
    element.style.transform = `translate3d(${p.x}px, ${p.y}px, 0) translate(-50%, ${lift})`;
    // Named vehicles above the rest, so no picture covers a name placed to be read.
    const named = item.kind === 'vehicle' && item.name !== null;
    element.style.zIndex = String(Math.round(p.y) + (named ? NAMED_ABOVE : 0));
  }

  private placeAll(): void {
    for (const { element, item } of this.drawn.values()) this.place(element, item);
  }

  private draw(): void {
    const container = this.container;
    if (!container) return;
    const next = new Map<string, Drawn>();
    for (const item of this.items) {
      if (next.has(item.key)) continue;
      const sign = signature(item);
      const old = this.drawn.get(item.key);
      if (old) this.drawn.delete(item.key);
      if (old && old.signature === sign) {
        old.item = item;
        next.set(item.key, old);
        continue;
      }
      const element = old?.element ?? document.createElement('div');
      if (!old && item.kind === 'position') {
        element.className = 'leaflet-marker-icon';
        element.style.cssText = 'position: absolute; left: 0; top: 0; width: max-content; height: auto';
        element.dataset.key = item.key;
        if (item.look === 'dot') {
          element.style.width = `${DOT_TARGET}px`;
          element.style.height = `${DOT_TARGET}px`;
          element.classList.add('leaflet-interactive');
          element.tabIndex = 0;
          element.setAttribute('role', 'button');
        } else {
          element.setAttribute('role', 'img');
        }
        container.append(element);
      } else if (!old) {
        element.className = 'leaflet-marker-icon leaflet-interactive';
        element.tabIndex = 0;
        element.setAttribute('role', 'button');
        // At least a finger's breadth to press, the drawing at the bottom (a vehicle) or in the middle.
        element.style.cssText =
          'display: flex; flex-direction: column; align-items: center; width: max-content; height: auto;' +
          ` min-width: 44px; min-height: 44px; justify-content: ${item.kind === 'vehicle' ? 'flex-end' : 'center'}`;
        element.dataset.key = item.key;
        container.append(element);
      }
      element.setAttribute('aria-label', item.accessibilityLabel);
      if (item.kind === 'vehicle') drawVehicle(element, item);
      else if (item.kind === 'position') drawPosition(element, item);
      else drawCluster(element, item);
      this.place(element, item);
      next.set(item.key, { element, signature: sign, item });
    }
    for (const gone of this.drawn.values()) gone.element.remove();
    this.drawn = next;
  }
}
