/*
 * Plots speed over the replay's time, with stops as shaded bands, hour labels below and a cursor
 * line. The gesture hook supplies the width that the series, the cursor and the axis scale to;
 * until it is above zero, neither chart nor labels are drawn. Only the cursor subscribes to the
 * clock, so the memoised series and axis are left alone while it moves. A press becomes a clock
 * time, and the cursor then follows from the clock.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Path, Rect } from 'react-native-svg';

import { Colors } from '../../theme';
import type { Stop } from '../../utils/trip/stops';
import type { TripPoint } from '../../utils/trip/tripPoints';
import { FrameIsland } from './FrameIsland';
import { useReplayState, type ReplayClock } from './replayClock';
import { useSeekGesture } from './seekGesture';
import { hourTicks, speedScaleTop, speedSeries } from '../../utils/trip/speedSeries';

const HEIGHT = 80;

type Props = { timed: readonly TripPoint[]; stops: readonly Stop[]; clock: ReplayClock };

/** Speed over the trip, stops shaded, the replay's moment marked; a tap or drag moves the replay. */
export function SpeedChart({ timed, stops, clock }: Props) {
  const span = clock.end - clock.start;
  // In a clock from 1000 to 5000, a press in the middle of the chart seeks to 1000 + 0.5 × 4000 =
  // 3000.
  const { width, props } = useSeekGesture((f) => clock.seek(clock.start + f * span));
  const top = useMemo(() => speedScaleTop(timed), [timed]);

  return (
    <View>
      <Text style={styles.scale}>{`Velocidade, até ${top} km/h; paradas em cinza`}</Text>
      <View
        {...props}
        accessibilityLabel="Gráfico de velocidade"
        accessibilityHint="Toque ou arraste para mover a reprodução"
        style={styles.chart}
        testID="speed-chart"
      >
        {width > 0 ? (
          <FrameIsland height={HEIGHT}>
            <Svg width={width} height={HEIGHT} pointerEvents="none">
              <Series timed={timed} stops={stops} width={width} />
              <Cursor clock={clock} width={width} />
            </Svg>
          </FrameIsland>
        ) : null}
      </View>
      <TimeAxis start={clock.start} end={clock.end} width={width} />
    </View>
  );
}

// About one label per 50 points.
const LABEL_ROOM = 50;

/** Hours under the chart, where they fall on its time scale. */
const TimeAxis = memo(function TimeAxis({
  start,
  end,
  width,
}: {
  start: number;
  end: number;
  width: number;
}) {
  // A width of 320 passes 6 as the label count, and a width under 50 still passes 1. At width 0
  // there is no scale to place labels on, so there are none.
  const ticks = useMemo(
    () => (width > 0 ? hourTicks(start, end, Math.max(1, Math.floor(width / LABEL_ROOM))) : []),
    [start, end, width],
  );
  // A label is 28 wide, so subtracting 14 centres it on its hour, and the clamp keeps it inside
  // the chart: at width 320, fraction 1 gives 306, limited to 292. Fractions must differ, as they
  // are the keys.
  return (
    <View style={styles.axis} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {ticks.map(({ fraction, hour }) => (
        <Text
          key={fraction}
          style={[styles.tick, { left: Math.min(width - 28, Math.max(0, fraction * width - 14)) }]}
        >
          {`${String(hour).padStart(2, '0')}h`}
        </Text>
      ))}
    </View>
  );
});

// Drawn once per size: the replay's frames only move the cursor.
const Series = memo(function Series({
  timed,
  stops,
  width,
}: {
  /**
   * Both arrays are compared by reference, so a caller that builds new ones on each render makes
   * the whole path be computed again.
   */
  timed: readonly TripPoint[];
  stops: readonly Stop[];
  width: number;
}) {
  // The clock's range is not passed in, so the curve lines up with the cursor and the hours only
  // if `timed` covers the same span as the clock.
  const series = useMemo(() => speedSeries(timed, stops, width, HEIGHT), [timed, stops, width]);
  // SVG paints later elements over earlier ones, so the bands come first and lie beneath the
  // baseline and the curve. The baseline sits at 79.5 so that its stroke, 1 wide, stays inside the
  // height of 80.
  return (
    <>
      {series.bands.map((band) => (
        <Rect
          key={band.x}
          x={band.x}
          y={0}
          width={band.width}
          height={HEIGHT}
          fill={Colors.grayLight}
          opacity={0.6}
        />
      ))}
      <Line x1={0} x2={width} y1={HEIGHT - 0.5} y2={HEIGHT - 0.5} stroke={Colors.grayLight} />
      {series.path ? <Path d={series.path} stroke={Colors.greenDark} strokeWidth={1.5} fill="none" /> : null}
    </>
  );
});

function Cursor({ clock, width }: { clock: ReplayClock; width: number }) {
  const { time } = useReplayState(clock);
  const span = clock.end - clock.start;
  // Halfway through the span at width 300, the cursor stands at 150. An empty span puts it at the
  // left edge instead of dividing by zero.
  const x = span > 0 ? ((time - clock.start) / span) * width : 0;
  return (
    <Line x1={x} x2={x} y1={0} y2={HEIGHT} stroke={Colors.primary} strokeWidth={2} testID="chart-cursor" />
  );
}

/**
 * The tick's width of 28 is repeated as 28 and 14 in the axis's placement, so the three must
 * change together.
 */
const styles = StyleSheet.create({
  chart: { height: HEIGHT, backgroundColor: Colors.grayLighter, borderRadius: 4, overflow: 'hidden' },
  scale: { color: Colors.gray, fontSize: 12, marginBottom: 2 },
  axis: { height: 16, marginTop: 2 },
  tick: { position: 'absolute', top: 0, width: 28, textAlign: 'center', color: Colors.gray, fontSize: 11 },
});
