/*
 * Shows a picture in a fixed-size frame and enlarges it while two fingers spread. The frame's
 * responder asks for a gesture only with exactly two fingers down, so a single finger is left to
 * the inner press area, which reports taps. The grant stores the finger distance and the current
 * scale as a baseline, and later moves derive the new scale from that baseline, not from the
 * previous move.
 */
import React from 'react';
import {
  type GestureResponderEvent,
  Image,
  PanResponder,
  type PanResponderInstance,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { MIN_ZOOM, pinchScale } from './imageViewerRules';

export interface ZoomablePictureProps {
  uri: string;
  width: number;
  height: number;
  onTap: () => void;
  accessibilityLabel: string;
}

interface ZoomablePictureState {
  scale: number;
}

/**
 * Straight-line distance between the first two touches: (0, 0) and (30, 40) give 50. With fewer
 * than two touches it is 0, which also serves as the mark for "no baseline yet".
 */
function touchDistance(event: GestureResponderEvent): number {
  const [a, b] = event.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
}

/** One picture of the viewer: a pinch zooms it (1× to 3×), a tap is reported. */
export default class ZoomablePicture extends React.Component<ZoomablePictureProps, ZoomablePictureState> {
  state: ZoomablePictureState = { scale: MIN_ZOOM };
  /**
   * A plain field and not state, so replacing the baseline causes no render.
   */
  private _pinch = { distance: 0, scale: MIN_ZOOM };

  private readonly _responder: PanResponderInstance = PanResponder.create({
    onStartShouldSetPanResponder: (event) => event.nativeEvent.touches.length === 2,
    onMoveShouldSetPanResponder: (event) => event.nativeEvent.touches.length === 2,
    onPanResponderGrant: (event) => {
      this._pinch = { distance: touchDistance(event), scale: this.state.scale };
    },
    onPanResponderMove: (event) => {
      const distance = touchDistance(event);
      // A distance of 0 gives no ratio to measure against, so such a move only records a baseline
      // and zooming starts with the next one.
      if (this._pinch.distance === 0) this._pinch = { distance, scale: this.state.scale };
      else this.setState({ scale: pinchScale(this._pinch.scale, this._pinch.distance, distance) });
    },
    onPanResponderRelease: () => {
      this._pinch = { distance: 0, scale: this.state.scale };
    },
    // Refuses to give the gesture up, so a surrounding scroller that asks for it cannot take over
    // a pinch.
    onPanResponderTerminationRequest: () => false,
  });

  render() {
    const { uri, width, height, onTap, accessibilityLabel } = this.props;
    return (
      <View style={[styles.page, { width, height }]} {...this._responder.panHandlers}>
        <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={accessibilityLabel}>
          <Image
            source={{ uri }}
            style={{ width, height, transform: [{ scale: this.state.scale }] }}
            resizeMode="contain"
          />
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
