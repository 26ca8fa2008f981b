import React from 'react';
import { Animated, Image, Platform, StyleSheet, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import type { Announcement } from './homeRows';

export interface AnnouncementTickerProps {
  announcements: Announcement[];
}

interface State {
  index: number;
}

export const TICKER_HEIGHT = 34;
const STEP_MS = 2000;

/** The announcement strip: one line at a time, moving up to the next text every two seconds. */
export default class AnnouncementTicker extends React.PureComponent<AnnouncementTickerProps, State> {
  state: State = { index: 0 };

  private _offset = new Animated.Value(0);
  private _timer: ReturnType<typeof setInterval> | undefined;

  componentDidMount() {
    this._timer = setInterval(this._onStep, STEP_MS);
  }

  componentWillUnmount() {
    if (this._timer !== undefined) clearInterval(this._timer);
  }

  _onStep = () => {
    const count = this.props.announcements.length;
    if (count < 2) return;
    const next = (this.state.index + 1) % count;
    this._offset.setValue(TICKER_HEIGHT);
    this.setState({ index: next });
    // The strip moves by itself, not at the user's hand: it is no interaction, so work put off
    // until interactions end (a list drawing ahead, above all) does not wait on it every two seconds.
    Animated.timing(this._offset, {
      toValue: 0,
      duration: 300,
      useNativeDriver: Platform.OS !== 'web',
      isInteraction: false,
    }).start();
  };

  render() {
    const { announcements } = this.props;
    const current = announcements[this.state.index % Math.max(1, announcements.length)];
    return (
      <View style={styles.strip} testID="announcement-ticker">
        <Image source={ImageCatalog.icon_Announcement} style={styles.icon} resizeMode="contain" />
        <View style={styles.window}>
          <Animated.Text
            style={[styles.text, { transform: [{ translateY: this._offset }] }]}
            numberOfLines={1}
          >
            {current?.value ?? ''}
          </Animated.Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  strip: {
    height: TICKER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.colors.tickerTint,
    paddingHorizontal: Theme.leftSpacing,
  },
  icon: { width: 16, height: 16 },
  window: { flex: 1, height: TICKER_HEIGHT, marginLeft: Theme.space.md, overflow: 'hidden' },
  text: {
    height: TICKER_HEIGHT,
    lineHeight: TICKER_HEIGHT,
    fontSize: Theme.fontSize.small,
    color: Theme.colors.textMain,
  },
});
