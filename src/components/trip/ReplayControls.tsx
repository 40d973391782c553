/*
 * Draws the replay's buttons and, below them, the slider and the text for the current moment. The
 * replay's state lives in the clock: presses call its methods, and the two halves read it back
 * through separate subscriptions. The upper half listens only to a summary of playing, rate and
 * follow, so it does not render with each frame. The lower half takes the clock's time and looks
 * up the track's frame and the day's part for it. A seek turns the slider's fraction into a clock
 * time, which comes back as a new fraction.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme';
import { frameAt, REPLAY_RATES, type ReplayTrack } from '../../utils/trip/replay';
import { partAt, type DayPart } from '../../utils/trip/trips';
import { clockSecondsText, speedText } from '../../utils/trip/tripTexts';
import { partName } from './DayList';
import { FrameIsland } from './FrameIsland';
import { useReplayState, type ReplayClock } from './replayClock';
import { SeekSlider, SLIDER_HEIGHT } from './SeekSlider';

type Props = { clock: ReplayClock; track: ReplayTrack; parts: readonly DayPart[] };

/** Play and pause, the rate, the slider over the trip, camera following and where the vehicle is. */
export function ReplayControls({ clock, track, parts }: Props) {
  const state = useReplaySettings(clock);
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={state.playing ? 'Pausar' : 'Reproduzir'}
          onPress={() => (state.playing ? clock.pause() : clock.play())}
          style={styles.play}
        >
          <Text style={styles.playText}>{state.playing ? '❚❚' : '▶'}</Text>
        </Pressable>
        {REPLAY_RATES.map((rate) => (
          <Pressable
            key={rate}
            accessibilityRole="radio"
            accessibilityLabel={`Velocidade ×${rate}`}
            aria-checked={state.rate === rate}
            onPress={() => clock.setRate(rate)}
            style={[styles.rate, state.rate === rate && styles.rateOn]}
          >
            <Text style={[styles.rateText, state.rate === rate && styles.rateTextOn]}>{`×${rate}`}</Text>
          </Pressable>
        ))}
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel="Seguir o veículo"
          aria-checked={state.follow}
          onPress={() => clock.setFollow(!state.follow)}
          style={styles.follow}
        >
          <Text style={styles.followText}>Seguir</Text>
          <View style={[styles.track, state.follow && styles.trackOn]}>
            <View style={[styles.thumb, state.follow && styles.thumbOn]} />
          </View>
        </Pressable>
      </View>
      <ReplayNow clock={clock} track={track} parts={parts} />
    </View>
  );
}

// The buttons change only when pressed; what follows changes with every frame.
function useReplaySettings(clock: ReplayClock) {
  // The snapshot is a string because `useSyncExternalStore` compares snapshots with `Object.is`: a
  // fresh object on every read would count as a change each time. Playing at a rate of 2 while
  // following gives `true|2|true`, and a new time leaves that string equal, so no render follows.
  const read = () => {
    const { playing, rate, follow } = clock.getState();
    return `${playing}|${rate}|${follow}`;
  };
  // `clock.subscribe` is handed over without its object, so it must work without `this`. It must
  // also stay the same function between renders, or React would subscribe again.
  const key = useSyncExternalStore(clock.subscribe, read, read);
  // The order must match the one in `read`. The pieces are strings, so the flags are compared with
  // `true`: the string `false` would count as truthy.
  const [playing, rate, follow] = key.split('|');
  return { playing: playing === 'true', rate: Number(rate), follow: follow === 'true' };
}

function ReplayNow({ clock, track, parts }: Props) {
  const state = useReplayState(clock);
  // The frame and the part are looked up for the same time, so speed, address and part name
  // describe one moment. Either may be undefined.
  const frame = frameAt(track, state.time);
  const part = partAt(parts, state.time);
  // A missing part or address is dropped before joining, so the separator stands only between two
  // texts. With neither, the line is not drawn.
  const where = [part ? partName(part) : '', frame?.address ?? ''].filter((t) => t !== '').join(' · ');
  const span = clock.end - clock.start;
  // For a clock from 1000 to 5000, time 2000 gives 1000 / 4000 = 0.25, and a seek to 0.25 leads
  // back to 2000. When start and end coincide, the guard avoids a division by zero and the slider
  // stands at its start.
  const fraction = span > 0 ? (state.time - clock.start) / span : 0;
  const time = clockSecondsText(state.time);
  return (
    <FrameIsland height={NOW_HEIGHT}>
      <SeekSlider
        fraction={fraction}
        onSeek={(f) => clock.seek(clock.start + f * span)}
        accessibilityLabel="Posição da reprodução"
        valueText={time}
      />
      <Text style={styles.now} accessibilityLabel="Momento da reprodução">
        {`${time} · ${speedText(frame?.speed)}`}
      </Text>
      {where ? (
        <Text style={styles.address} numberOfLines={1} testID="replay-part">
          {where}
        </Text>
      ) : null}
    </FrameIsland>
  );
}

/**
 * The text styles use these same constants for their line heights and margin, so the island's
 * height fits its content. The browser's island clips whatever goes beyond it, so text sizes must
 * change together with these.
 */
const NOW_LINE = 20;
const ADDRESS_LINE = 16;
const ADDRESS_GAP = 2;
/**
 * 28 + 20 + 2 + 16 = 66. The address line is counted even when it is absent, so in the browser the
 * box keeps its height as addresses come and go.
 */
const NOW_HEIGHT = SLIDER_HEIGHT + NOW_LINE + ADDRESS_GAP + ADDRESS_LINE;

/**
 * In the switch, the thumb's 16 plus a padding of 2 on both sides fills the track's height of 20.
 * The track lays out as a column, so `alignSelf` is what moves the thumb to the right end.
 */
const styles = StyleSheet.create({
  box: { paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  play: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playText: { color: Colors.white, fontSize: 14 },
  rate: {
    paddingHorizontal: 8,
    paddingVertical: 5,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.grayLight,
  },
  rateOn: { backgroundColor: Colors.text, borderColor: Colors.text },
  rateText: { color: Colors.text, fontSize: 13 },
  rateTextOn: { color: Colors.white },
  follow: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, marginLeft: 'auto' },
  track: {
    width: 34,
    height: 20,
    borderRadius: 10,
    padding: 2,
    backgroundColor: Colors.grayLight,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: Colors.greenDark },
  thumb: { width: 16, height: 16, borderRadius: 8, backgroundColor: Colors.white },
  thumbOn: { alignSelf: 'flex-end' },
  followText: { color: Colors.text, fontSize: 13 },
  now: {
    color: Colors.text,
    fontSize: 14,
    lineHeight: NOW_LINE,
    fontWeight: '500',
    fontVariant: ['tabular-nums'],
  },
  address: { color: Colors.gray, fontSize: 12, lineHeight: ADDRESS_LINE, marginTop: ADDRESS_GAP },
});
