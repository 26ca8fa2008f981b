import React, { Suspense, useMemo, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { ScreenComponent } from './screenTypes';

/** What shows while a screen's code is still on its way: a white page with a small spinner. */
export function ScreenPlaceholder() {
  return (
    <View style={styles.page} accessibilityLabel="加载中">
      <ActivityIndicator color="#999999" />
    </View>
  );
}

/** A screen loaded on first show; it takes the props of the screen it loads. */
export type LazyScreen<Props> = ComponentType<Props> & { preload(): void };

interface ScreenNavigation {
  isFocused(): boolean;
  addListener(type: string, listener: () => void): () => void;
}

/**
 * The navigation of a screen drawn after its code arrived: its route was focused while the
 * placeholder showed, so a screen listening for "focus" as it mounts is told at once, as it
 * would have been had it mounted with the route.
 */
export function lateNavigation<N extends ScreenNavigation>(navigation: N): N {
  const addListener = (type: string, listener: () => void) => {
    const remove = navigation.addListener(type, listener);
    if (type === 'focus' && navigation.isFocused()) listener();
    return remove;
  };
  return new Proxy(navigation, {
    get: (target, key, receiver) =>
      key === 'addListener' ? addListener : Reflect.get(target, key, receiver),
  });
}

/**
 * A screen whose code is loaded the first time it is shown, so it is not part of what the app
 * loads and runs at start. `preload` fetches it ahead of that, once the first screen is up; a
 * screen whose code is in by the time it is shown is drawn at once.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<{ default: ComponentType<Props> }>,
): LazyScreen<Props> {
  let loaded: ScreenComponent | null = null;
  const fetchScreen = (): Promise<{ default: ScreenComponent }> =>
    load().then((module) => {
      loaded = module.default;
      return module;
    });
  const Late = React.lazy(fetchScreen);
  function LazyScreen(props: Props) {
    // Which way it is drawn is settled once, so the screen is never mounted twice.
    const [Ready] = useState(() => loaded);
    const { navigation: given } = props as { navigation?: ScreenNavigation };
    const navigation = useMemo(() => (given ? lateNavigation(given) : undefined), [given]);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<ScreenPlaceholder />}>
        <Late {...props} navigation={navigation} />
      </Suspense>
    );
  }
  LazyScreen.preload = () => {
    fetchScreen().catch(() => undefined);
  };
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
