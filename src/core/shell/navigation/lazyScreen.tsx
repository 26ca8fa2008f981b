import React, { Suspense } from 'react';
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

/**
 * A screen whose code is loaded the first time it is shown, so it is not part of what the app
 * loads and runs at start. `preload` fetches it ahead of that, once the first screen is up.
 */
export function lazyScreen(load: () => Promise<{ default: ScreenComponent }>): ScreenComponent & { preload(): void } {
  const Screen = React.lazy(load);
  function LazyScreen(props: object) {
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
