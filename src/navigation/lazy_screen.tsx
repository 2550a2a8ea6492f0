import React, { useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMountedRef } from '../hooks/use_mounted_ref';
import { vxColors } from '../theme/palette';
import { vxWhenIdle } from '../utils/idle';
import { VxAppBar } from '../widgets/vx_app_bar';
import { VxErrorState } from '../widgets/vx_error_state';
import { VxCenteredSpinner } from '../widgets/vx_load_view';

/** A screen component whose code arrives on first use; `preload()` fetches it ahead. */
export type VxLazyScreen<P> = ComponentType<P> & { preload: () => Promise<ComponentType<P>> };

/**
 * A screen loaded with a dynamic import, so the web build keeps its code in a
 * chunk of its own. Until the code is there the page shows a spinner; if it
 * cannot be fetched, an error with "Повторить" that asks again. Define it once
 * at module level (the argument of `import()` must be a literal):
 *
 *   const PointsHistoryScreen = vxLazyScreen(
 *     () => import('./points_history_screen'), (m) => m.PointsHistoryScreen);
 *   vxPush(<PointsHistoryScreen />);
 *
 * With `loadAfter`, a mounted screen asks for its code only once that promise settles or
 * `preload()` is called (a screen kept mounted but hidden, whose code may come later).
 */
export function vxLazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  options: { loadAfter?: () => Promise<unknown> } = {},
): VxLazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  let asked!: () => void;
  const askedFor = new Promise<void>((r) => (asked = r));

  const preload = () => {
    asked();
    if (loaded) return Promise.resolve(loaded);
    pending ??= load().then(
      (m) => (loaded = pick(m)),
      (e: unknown) => {
        // Forget the failure, so the next attempt fetches again.
        pending = null;
        throw e;
      },
    );
    return pending;
  };

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const mountedRef = useMountedRef();

    const fetchCode = useCallback(() => {
      preload().then(
        (c) => {
          if (mountedRef.current) setScreen(() => c);
        },
        () => {
          if (mountedRef.current) setFailed(true);
        },
      );
    }, [mountedRef]);

    useEffect(() => {
      if (loaded) return;
      const { loadAfter } = options;
      if (!loadAfter) {
        fetchCode();
        return;
      }
      let waiting = true;
      const go = () => {
        if (waiting) fetchCode();
      };
      void Promise.race([loadAfter(), askedFor]).then(go, go);
      return () => {
        waiting = false;
      };
    }, [fetchCode]);

    if (Screen) return <Screen {...props} />;
    return (
      <View style={styles.page}>
        <VxAppBar title="" />
        {failed ? (
          <VxErrorState
            message="Не удалось загрузить экран"
            icon="cloud-off-outline"
            onRetry={() => {
              setFailed(false);
              fetchCode();
            }}
          />
        ) : (
          <VxCenteredSpinner testID="lazy-screen-loading" />
        )}
      </View>
    );
  }

  return Object.assign(LazyScreen, { preload });
}

/**
 * Fetches a screen's code once `ready` turns true and the app is idle, so the first tap on a
 * row that opens the screen does not also wait for its code. A failure is left for the tap
 * itself to meet and retry.
 */
export function useVxPreload(screen: { preload: () => Promise<unknown> }, ready: boolean): void {
  useEffect(() => {
    if (!ready) return;
    return vxWhenIdle(() => void screen.preload().catch(() => undefined));
  }, [screen, ready]);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
});
