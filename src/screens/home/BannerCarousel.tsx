/*
 * Shows banners as full-width pages that turn on a timer and can also be swiped. One state value,
 * the current page, links the parts: the timer advances it and scrolls to match, the end of a
 * swipe sets it from the scroll position, and the dots are drawn from it.
 */
import React from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import CachedImage from '../../platform/CachedImage';
import type { BannerRecord } from '../../services/user/types';
import Theme from '../../core/Theme';

/**
 * The width is both the size of a page and the unit for turning an offset into a page number, so
 * it has to be the width really drawn.
 */
export interface BannerCarouselProps {
  banners: BannerRecord[];
  width: number;
  height: number;
  onPress: (banner: BannerRecord, index: number) => void;
  /** Told when the first banner's picture has loaded, or failed to. */
  onFirstPictureSettled?: () => void;
}

interface State {
  /**
   * The zero-based page, which also decides where the next timed turn starts.
   */
  current: number;
}

const TURN_MS = 4000;

/**
 * The banner carousel: one full-width page per banner, turning by itself, with round dots.
 * The owner gives it a new key when the number of banners changes, so it starts again at the first.
 */
export default class BannerCarousel extends React.PureComponent<BannerCarouselProps, State> {
  state: State = { current: 0 };

  private _scroll = React.createRef<React.ComponentRef<typeof ScrollView>>();
  private _timer: ReturnType<typeof setInterval> | undefined;

  /**
   * The count is checked only here, so a carousel mounted with one banner or none never turns by
   * itself; a new count takes effect through a remount.
   */
  componentDidMount() {
    if (this.props.banners.length > 1) this._timer = setInterval(this._onTurn, TURN_MS);
  }

  componentWillUnmount() {
    if (this._timer !== undefined) clearInterval(this._timer);
  }

  /**
   * Wraps round at the end: with 3 banners and page 2 showing, (2 + 1) % 3 is 0, so it scrolls
   * back to offset 0. The state is set without waiting for the animation, so the dot changes as
   * the scroll begins.
   */
  _onTurn = () => {
    const next = (this.state.current + 1) % this.props.banners.length;
    this._scroll.current?.scrollTo({ x: next * this.props.width, animated: true });
    this.setState({ current: next });
  };

  /**
   * Rounding absorbs offsets that are slightly off a page edge: at width 375, an offset of 749.6
   * gives page 2. After a timed turn the page usually matches already, and the check avoids a
   * needless update.
   */
  _onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const current = Math.round(event.nativeEvent.contentOffset.x / this.props.width);
    if (current !== this.state.current) this.setState({ current });
  };

  /**
   * Only the first picture is loaded as urgent and reports that it has settled. The dots let
   * touches through, so a press on them reaches the banner beneath.
   */
  render() {
    const { banners, width, height, onPress, onFirstPictureSettled } = this.props;
    return (
      <View style={{ width, height }} testID="banner-carousel">
        <ScrollView
          ref={this._scroll}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={this._onScrollEnd}
        >
          {banners.map((banner, index) => (
            <TouchableOpacity
              key={`${banner.banner_thumbnail ?? ''}-${index}`}
              activeOpacity={0.9}
              onPress={() => onPress(banner, index)}
              accessibilityRole="button"
              accessibilityLabel={banner.title || `广告${index + 1}`}
            >
              <CachedImage
                uri={banner.banner_thumbnail}
                placeholder={ImageCatalog.icon_image_default}
                style={{ width, height }}
                onSettled={index === 0 ? onFirstPictureSettled : undefined}
                urgent={index === 0}
              />
            </TouchableOpacity>
          ))}
        </ScrollView>
        <View style={styles.dots} pointerEvents="none">
          {banners.map((banner, index) => (
            <View
              key={`${banner.banner_thumbnail ?? ''}-${index}`}
              style={[styles.dot, index === this.state.current && styles.current]}
            />
          ))}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: Theme.radius.xs,
    marginHorizontal: 3,
    backgroundColor: Theme.colors.dotIdle,
  },
  current: { backgroundColor: Theme.colors.surface },
});
