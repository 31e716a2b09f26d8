import { useCallback, useEffect, useRef, useState } from 'react';

import { audioPlayers, type AudioPlayer } from '@/core/platform/audio_player';
import { files } from '@/core/platform/files';
import { useMounted } from '@/core/query/mounted';

import { fetchVoiceSample } from './agents_api';

/** What to say, in which voice and language. */
export interface SampleRequest {
  speaker: string;
  text: string;
  language: string;
}

/** How a tap on a sample ended. */
export type SampleOutcome = 'playing' | 'stopped' | 'failed' | 'dropped';

/**
 * A voice sample played on demand: the caller owns its player, which is released (and any
 * sample on its way given up) when the caller goes. `toggle(key, …)` stops the sample of
 * `key` when it is the one playing or on its way, else gives up any other and plays this one.
 * A reply that arrives after a newer tap, or after the caller went, plays nothing.
 */
export function useVoiceSample() {
  const [player] = useState<AudioPlayer>(() => audioPlayers().createPlayer());
  const [playingKey, setPlayingKey] = useState<string | null>(null);
  const mounted = useMounted();
  const playing = useRef<string | null>(null);
  const latest = useRef(0);
  const inFlight = useRef<AbortController | null>(null);

  const setPlaying = useCallback(
    (key: string | null) => {
      playing.current = key;
      if (mounted.current) setPlayingKey(key);
    },
    [mounted],
  );

  useEffect(() => {
    const off = player.onState((state) => {
      if (state.processingState === 'completed') setPlaying(null);
    });
    return () => {
      off();
      inFlight.current?.abort();
      void player.dispose().catch(() => undefined);
    };
  }, [player, setPlaying]);

  const toggle = useCallback(
    async (key: string, request: SampleRequest, fileName: string): Promise<SampleOutcome> => {
      // A tap while a sample is on its way gives that request up, so nothing plays later.
      inFlight.current?.abort();
      inFlight.current = null;
      const turn = ++latest.current;
      if (playing.current === key) {
        try {
          await player.stop();
        } catch {
          // A player that cannot stop has nothing left to play.
        }
        if (turn === latest.current) setPlaying(null);
        return 'stopped';
      }
      setPlaying(key);
      const controller = new AbortController();
      inFlight.current = controller;
      const current = () => mounted.current && turn === latest.current;
      try {
        const audio = await fetchVoiceSample(request, { signal: controller.signal });
        if (!current()) return 'dropped';
        const uri = await files().writeTemporaryFile(fileName, audio);
        if (!current()) return 'dropped';
        await player.setFile(uri);
        if (!current()) return 'dropped';
        await player.play();
        return 'playing';
      } catch {
        if (!current()) return 'dropped';
        setPlaying(null);
        return 'failed';
      }
    },
    [player, mounted, setPlaying],
  );

  return { playingKey, toggle };
}
