import React from 'react';
import { ActivityIndicator, Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';
import { HudLayer } from '../platform/hudLayer';
import Theme from '../core/Theme';

/** The text that asks for a spinner instead of a message. */
export const HUD_SPINNER_TEXT = '...';

interface HudToastState {
  visible: boolean;
  text: string;
  image: ImageSourcePropType | null;
}

/**
 * A message box in the middle of the screen, above the screen, which takes no touches meanwhile.
 * A message is announced politely; it is no dialog and does not move the focus. Screens hold it by ref and call
 * `show`, `showimage` and `hide`. A timed message hides whatever the box shows when its
 * time is up: a later `show` does not cancel the timer of an earlier one.
 */
export default class HudToast extends React.Component<object, HudToastState> {
  state: HudToastState = { visible: false, text: HUD_SPINNER_TEXT, image: null };
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  componentWillUnmount(): void {
    this._timers.forEach(clearTimeout);
    this._timers.clear();
  }

  show(text: string = HUD_SPINNER_TEXT, seconds = 0, done?: () => void): void {
    this._present(text, null, seconds, done);
  }

  showimage(text: string, image: ImageSourcePropType, seconds = 0, done?: () => void): void {
    this._present(text, image, seconds, done);
  }

  hide(): void {
    this.setState({ visible: false });
  }

  private _present(
    text: string,
    image: ImageSourcePropType | null,
    seconds: number,
    done?: () => void,
  ): void {
    this.setState({ visible: true, text: String(text ?? ''), image });
    if (!(seconds > 0)) return;
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      this.hide();
      done?.();
    }, seconds * 1000);
    this._timers.add(timer);
  }

  private _renderContent() {
    const { text, image } = this.state;
    if (text === HUD_SPINNER_TEXT) {
      return (
        <View
          style={[styles.box, styles.spinnerBox]}
          accessibilityRole="progressbar"
          accessibilityLabel="加载中"
        >
          <ActivityIndicator size="large" color={Theme.colors.spinnerOnDark} />
        </View>
      );
    }
    return (
      <View style={styles.box} role="status" accessibilityLiveRegion="polite">
        {image ? <Image source={image} style={styles.image} /> : null}
        <Text style={styles.text}>{text}</Text>
      </View>
    );
  }

  render() {
    return (
      <HudLayer visible={this.state.visible}>
        <View style={styles.overlay}>{this._renderContent()}</View>
      </HudLayer>
    );
  }
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: Theme.colors.veilToast,
    borderRadius: Theme.radius.card,
    padding: 40,
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '80%',
  },
  spinnerBox: { width: 80, height: 80, padding: 0 },
  image: { width: 30, height: 30, marginBottom: Theme.space.base },
  text: { color: Theme.colors.textOnDark, fontSize: Theme.fontSize.title, textAlign: 'center' },
});
