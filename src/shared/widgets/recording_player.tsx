/*
 * Plays one audio address from a card, with the player object as the source of truth: taps send it
 * commands, and its position and state callbacks feed React state, which redraws the icon, slider
 * and times. Handlers read a ref mirroring that state, because they run across awaits during which
 * the card can re-render or go away. Play passes through `init`, which must succeed before `play`
 * is called. All positions and durations are in milliseconds.
 */
import Slider from '@react-native-community/slider';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { audioPlayers, type AudioPlayer } from '@/core/platform/audio_player';
import { links } from '@/core/platform/links';
import { useMounted } from '@/core/query/mounted';
import { AppIcon, AppTheme, inter, useThemeColors, withOpacity } from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';

// The player card of a call's recording. The player is made on the first tap of play, which
// loads the recording and starts it; the slider and the skip buttons appear once it is loaded.

/** The message of a recording that could not be loaded; the card offers no retry. */
export const RECORDING_ERROR = 'Could not load recording';

/**
 * The icons and accessibility labels of the skip buttons spell out 10 seconds, so they have to
 * change together with this value.
 */
const SKIP_MS = 10_000;

/** Whether the recording's address may be played or handed to another app. */
export function isPlayableRecording(url: string): boolean {
  return /^https?:\/\/[^/?#\s]+/i.test(url) && url.trim() === url;
}

/** A position as "mm:ss"; from an hour on as "h:mm:ss". */
export function clockLabel(ms: number): string {
  // NaN, infinite and negative input count as 0 and give "00:00". For 3725900 ms the total is 3725
  // s, so h is 1, the minutes are 62 % 60 = 2 and the seconds 5: "1:02:05".
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const h = Math.floor(total / 3600);
  const mm = String(Math.floor(total / 60) % 60).padStart(2, '0');
  const ss = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${mm}:${ss}` : `${mm}:${ss}`;
}

/**
 * A negative `max` is treated as 0, so the result is never below 0.
 */
const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), Math.max(max, 0));

export function RecordingCard({ url }: { url: string }) {
  const c = useThemeColors();
  // A ref, since making or dropping the player needs no redraw by itself.
  const player = useRef<AudioPlayer | null>(null);
  const mounted = useMounted();
  const [loading, setLoading] = useState(false);
  const [playing, setPlaying] = useState(false);
  // Set only after `setUrl` has resolved; the slider, times and skip buttons depend on it.
  const [ready, setReady] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [error, setError] = useState<string | null>(null);
  // The latest values for the handlers (a tap must not act on a state of an older render).
  const now = useRef({ ready, playing, loading, position, duration });
  // No dependency array: the copy is renewed after every committed render.
  useEffect(() => {
    now.current = { ready, playing, loading, position, duration };
  });

  // Leaving releases the player, when one was made.
  useEffect(
    () => () => {
      // The ref is emptied before disposal begins, so a handler resuming after an await finds no
      // player and stops.
      const p = player.current;
      player.current = null;
      if (p) void p.dispose().catch(() => undefined);
    },
    [],
  );

  /** Makes the player and loads the recording; true when it is ready to play. */
  const init = useCallback(async (): Promise<boolean> => {
    // A loaded recording is not loaded again, so later taps go straight to play or pause.
    if (now.current.ready) return true;
    setLoading(true);
    setError(null);
    try {
      // Thrown inside the `try`, so a refused address ends in the same message as a failed load.
      if (!isPlayableRecording(url)) throw new Error('The recording has no web address');
      const p = player.current ?? audioPlayers().createPlayer();
      player.current = p;
      // Both callbacks are attached before `setUrl`, so what the player reports during loading is
      // not missed.
      p.onPosition((ms) => {
        if (mounted.current) setPosition(ms);
      });
      p.onState((state) => {
        if (!mounted.current) return;
        // The end of the recording rewinds to the start, ready for another play. The early return
        // keeps this event's own `playing` value from overwriting the false set here.
        if (state.processingState === 'completed') {
          setPlaying(false);
          void p
            .seek(0)
            .catch(() => undefined)
            .then(() => {
              // The seek takes time, so the card may have gone meanwhile. A failed seek also
              // arrives here, because its rejection is swallowed first.
              if (!mounted.current) return;
              setPlaying(false);
              setPosition(0);
            });
          return;
        }
        setPlaying(state.playing);
      });
      const ms = await p.setUrl(url);
      // The card went away while loading; false stops `togglePlay` before it starts playback.
      if (!mounted.current) return false;
      setDuration(ms ?? 0);
      setReady(true);
      setLoading(false);
      // The setters above reach the ref only after the next render, so it is updated by hand for
      // handlers that run sooner.
      now.current = { ...now.current, ready: true, duration: ms ?? 0 };
      return true;
    } catch {
      if (mounted.current) {
        setError(RECORDING_ERROR);
        setLoading(false);
      }
      return false;
    }
  }, [url, mounted]);

  const togglePlay = useCallback(async () => {
    if (now.current.loading) return;
    // The first tap both loads and plays; a failed load ends here.
    if (!now.current.ready && !(await init())) return;
    const p = player.current;
    if (!p) return;
    try {
      // Neither branch sets `playing`; the icon changes when `onState` reports back.
      if (now.current.playing) await p.pause();
      else await p.play();
    } catch {
      // The player reports its state; a refused start leaves the play icon.
    }
  }, [init]);

  const skip = (delta: number) => {
    const p = player.current;
    if (!p) return;
    // With a 60000 ms recording, skipping forward from 55000 asks for 65000 and seeks to 60000;
    // skipping back from 4000 asks for -6000 and seeks to 0.
    void p.seek(clamp(now.current.position + delta, now.current.duration)).catch(() => undefined);
  };

  const open = () => {
    if (isPlayableRecording(url))
      void links()
        .open(url)
        .catch(() => false);
  };

  // Keeps the slider's range from being empty when the duration is 0; the time label still shows
  // the real `duration`.
  const max = Math.max(duration, 1);
  return (
    <View
      testID="recording-card"
      style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}
    >
      <View style={styles.header}>
        <View style={[styles.micBox, { backgroundColor: withOpacity(AppTheme.primary, 0.12) }]}>
          <AppIcon icon="mic" size={16} color={AppTheme.primary} />
        </View>
        <Text style={[styles.title, { color: c.textPrimary }]}>Call Recording</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open recording in another app"
          onPress={open}
          hitSlop={8}
        >
          <AppIcon icon="open-in-new" size={18} color={c.textMuted} />
        </Pressable>
      </View>
      {error !== null ? (
        <Text style={styles.error}>{error}</Text>
      ) : (
        <>
          {ready ? (
            <View>
              <Slider
                testID="recording-slider"
                style={styles.slider}
                minimumValue={0}
                maximumValue={max}
                value={clamp(position, max)}
                minimumTrackTintColor={AppTheme.primary}
                maximumTrackTintColor={c.border}
                thumbTintColor={AppTheme.primary}
                onValueChange={(value) => {
                  // Every slider change seeks at once, rounded to whole milliseconds.
                  const p = player.current;
                  if (p) void p.seek(Math.round(value)).catch(() => undefined);
                }}
              />
              <View style={styles.times}>
                <Text style={[styles.time, { color: c.textMuted }]}>{clockLabel(position)}</Text>
                <Text style={[styles.time, { color: c.textMuted }]}>{clockLabel(duration)}</Text>
              </View>
            </View>
          ) : null}
          <View style={styles.controls}>
            {ready ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Back 10 seconds"
                onPress={() => skip(-SKIP_MS)}
                hitSlop={6}
              >
                <AppIcon icon="replay-10" size={28} color={c.textSecondary} />
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={loading ? 'Loading recording' : playing ? 'Pause' : 'Play'}
              accessibilityState={{ busy: loading }}
              onPress={() => void togglePlay()}
              disabled={loading}
            >
              <LinearGradient
                colors={[AppTheme.primaryGradient.colors[0]!, AppTheme.primaryGradient.colors[1]!]}
                start={AppTheme.primaryGradient.start}
                end={AppTheme.primaryGradient.end}
                style={styles.play}
              >
                {loading ? (
                  <ActivityIndicator testID="recording-loading" color={white} />
                ) : (
                  <AppIcon icon={playing ? 'pause' : 'play-arrow'} size={28} color={white} />
                )}
              </LinearGradient>
            </Pressable>
            {ready ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Forward 10 seconds"
                onPress={() => skip(SKIP_MS)}
                hitSlop={6}
              >
                <AppIcon icon="forward-10" size={28} color={c.textSecondary} />
              </Pressable>
            ) : null}
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Created once when the module loads, so colours that come from `useThemeColors` are added inline
 * during render instead. The play button's radius of 26 is half its 52 side, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  micBox: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...inter(700), fontSize: 15, flex: 1 },
  error: { ...inter(500), fontSize: 13, color: AppTheme.error },
  slider: { width: '100%', height: 28 },
  times: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 4 },
  time: { ...inter(400), fontSize: 11 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 20 },
  play: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
});
