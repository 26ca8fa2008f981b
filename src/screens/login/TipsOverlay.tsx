/*
 * Covers its parent with either a spinner and text or a short text, and draws nothing while
 * hidden. The owner drives it through a ref, and every call replaces the tip before it. One timer
 * is shared by the methods, and each of them clears it before changing the tip.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Theme from '../../core/Theme';

type Tip = { kind: 'hidden' } | { kind: 'loading'; text: string } | { kind: 'text'; text: string };

interface State {
  tip: Tip;
}

/**
 * The login screens' tips: a loading indicator with a text that holds every touch until hidden,
 * or a text that hides itself after a while.
 */
export default class TipsOverlay extends React.Component<object, State> {
  state: State = { tip: { kind: 'hidden' } };

  /**
   * At most one hide is pending; null means none is.
   */
  private _timer: ReturnType<typeof setTimeout> | null = null;

  componentWillUnmount() {
    // A timer left running would call `hide` on an unmounted component.
    this._clearTimer();
  }

  showLoading(text: string) {
    this._clearTimer();
    this.setState({ tip: { kind: 'loading', text } });
  }

  showText(text: string, durationMs: number) {
    // Drops the timer of an earlier text. With texts of 1000 ms shown at 0 and at 600, the first
    // timer would otherwise remove the second text after only 400 ms.
    this._clearTimer();
    this.setState({ tip: { kind: 'text', text } });
    this._timer = setTimeout(() => this.hide(), durationMs);
  }

  hide() {
    this._clearTimer();
    // Hiding twice is harmless, and the check spares a redraw when nothing is shown.
    if (this.state.tip.kind !== 'hidden') this.setState({ tip: { kind: 'hidden' } });
  }

  private _clearTimer() {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  render() {
    const { tip } = this.state;
    if (tip.kind === 'hidden') return null;
    // A text lets touches through to the controls under the cover, as only the loading tip has
    // `pointerEvents` set to `auto`.
    return (
      <View style={styles.cover} pointerEvents={tip.kind === 'loading' ? 'auto' : 'none'}>
        <View
          style={styles.box}
          accessibilityRole="alert"
          accessibilityLabel={tip.text}
          accessibilityLiveRegion="polite"
        >
          {tip.kind === 'loading' ? (
            <ActivityIndicator
              color={Theme.colors.textOnDark}
              size="large"
              style={styles.spinner}
              accessibilityLabel="加载中"
            />
          ) : null}
          <Text style={styles.text}>{tip.text}</Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  box: {
    minWidth: 120,
    maxWidth: 260,
    paddingHorizontal: Theme.space.xxl,
    paddingVertical: Theme.space.xl,
    borderRadius: Theme.radius.card,
    backgroundColor: Theme.colors.veilToast,
    alignItems: 'center',
  },
  spinner: { marginBottom: Theme.space.base },
  text: { color: Theme.colors.textOnDark, fontSize: Theme.fontSize.body, textAlign: 'center' },
});
