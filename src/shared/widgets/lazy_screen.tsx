import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterSharedChunk } from '@/core/shared_chunk';
import { ErrorState, useThemeColors } from '@/core/theme/app_theme';

// The web build fetches a screen's code the first time the screen is opened, in a chunk of
// its own, so that the start fetches and runs only the screens it draws. Until the chunk is
// in, the page shows its background; a chunk that could not be fetched (the connection
// dropped) says so and fetches again on retry, instead of taking the app down.

/** The screen `load` brings, shown once its code is in. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchOnce = (): Promise<ComponentType<P>> => {
    loading ??= afterSharedChunk(load).then(
      (screen) => (loaded = screen),
      (err: unknown) => {
        loading = null;
        throw err;
      },
    );
    return loading;
  };

  function LazyScreen(props: P) {
    const [screen, setScreen] = useState<{ of: ComponentType<P> } | null>(
      loaded ? { of: loaded } : null,
    );
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (screen) return;
      let live = true;
      fetchOnce().then(
        (of) => live && setScreen({ of }),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [screen, attempt]);

    if (screen) {
      const Screen = screen.of;
      return <Screen {...props} />;
    }
    return (
      <Waiting
        failed={failed}
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return LazyScreen;
}

function Waiting({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const tc = useThemeColors();
  return (
    <View style={[styles.page, { backgroundColor: tc.bg }]}>
      {failed ? (
        <ErrorState
          message="This page could not be loaded. Check your connection."
          onRetry={onRetry}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, justifyContent: 'center' } });
