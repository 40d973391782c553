import L from 'leaflet';

/** Lines are drawn this far (a share of the map's size) past each edge of the view. */
export const LINE_PADDING = 0.5;
/** How far the pane may drift before the lines and tiles are brought up to date. */
const DRIFT_LIMIT = LINE_PADDING * 0.8;
/** A following that has stopped this long is finished. */
const SETTLE_MS = 250;

/**
 * Per-frame following without a finished move on every frame. A move that ends makes leaflet
 * clip and re-draw every line (the whole route of a long day) and re-plan its tiles; following a
 * replayed vehicle would do that sixty times a second. Here a step only shifts the map pane, as
 * leaflet's own pans do between their start and their end, and the move ends once the pane has
 * drifted towards the edge of what the lines cover, or the following pauses.
 */
export class FollowPan {
  private drift = L.point(0, 0);
  private settle: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly map: L.Map) {}

  step(target: L.LatLngExpression): void {
    const { map } = this;
    const size = map.getSize();
    const offset = map.latLngToContainerPoint(target).subtract(size.divideBy(2)).round();
    if (offset.x === 0 && offset.y === 0) return;
    if (Math.abs(offset.x) > size.x / 2 || Math.abs(offset.y) > size.y / 2) {
      // A jump (a seek): leaflet's own pan re-draws the view in one go.
      this.finish();
      map.panTo(target, { animate: false });
      return;
    }
    const pane = map.getPane('mapPane');
    if (!pane) return;
    L.DomUtil.setPosition(pane, L.DomUtil.getPosition(pane).subtract(offset));
    this.drift = this.drift.add(offset);
    map.fire('move');
    if (Math.abs(this.drift.x) > size.x * DRIFT_LIMIT || Math.abs(this.drift.y) > size.y * DRIFT_LIMIT) {
      this.finish();
    } else {
      clearTimeout(this.settle);
      this.settle = setTimeout(() => this.finish(), SETTLE_MS);
    }
  }

  /** For a map going away: nothing is to catch up. */
  cancel(): void {
    clearTimeout(this.settle);
    this.settle = undefined;
  }

  /** Ends a following move under way: lines, tiles and the map's listeners catch up. */
  finish(): void {
    this.cancel();
    if (this.drift.x === 0 && this.drift.y === 0) return;
    this.drift = L.point(0, 0);
    this.map.fire('moveend');
  }
}
