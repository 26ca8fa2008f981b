import React, { Suspense, type ComponentType } from 'react';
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

/**
 * A screen whose code is loaded the first time it is shown, so it is not part of what the app
 * loads and runs at start. `preload` fetches it ahead of that, once the first screen is up.
 */
export function lazyScreen<Props extends object>(load: () => Promise<{ default: ComponentType<Props> }>): LazyScreen<Props> {
  const Screen = React.lazy(load as () => Promise<{ default: ScreenComponent }>);
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<ScreenPlaceholder />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () => {
    load().catch(() => undefined);
  };
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
