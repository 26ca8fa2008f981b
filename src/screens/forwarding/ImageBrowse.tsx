/*
 * Pages through pictures full screen and saves the one on show. The route's gallery is reduced
 * once to a list of usable URLs, and the index in state says which of them is on screen. Scrolling
 * updates that index, while mounting and window changes go the other way and scroll the pager to
 * it. Saving reads the URL at the index and branches by platform: iOS reports through a callback,
 * elsewhere storage access is checked first.
 */
import React from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import { followWindow } from '../../core/liveWindow';
import Theme from '../../core/Theme';
import { SHARE_DONE, ShareBridge } from '../../platform/share';
import { SystemAlert } from '../../platform/systemAlert';
import { ShortToast } from '../../platform/toast';
import { isRecord } from '../../services/pick';
import HudToast from '../../widgets/HudToast';
import { requestMultiplePermission } from '../../widgets/permissions';
import { pageAt, startIndex } from './imageViewerRules';
import { STORAGE_REFUSED_TEXT, canWriteStorage, isIOS } from './storageAccess';
import ZoomablePicture from './ZoomablePicture';
import type { ScreenRoute } from '../../core/shell/navigation/routeTable';
import { TOAST_MS } from '../shared/feedback';

export interface ImageBrowseProps {
  navigation: { goBack(): void };
  route: ScreenRoute<'ImageBrowse'>;
}

interface ImageBrowseState {
  index: number;
}

/**
 * Route params are unchecked data, so anything but an array gives no pictures, and entries without
 * a usable url are dropped. Three entries with the middle one lacking a url give two pages,
 * numbered 0 and 1.
 */
function urlsOf(gallery: unknown): string[] {
  if (!Array.isArray(gallery)) return [];
  return gallery
    .filter((entry) => isRecord(entry) && typeof entry.url === 'string' && entry.url !== '')
    .map((entry) => (entry as { url: string }).url);
}

/** A goods' pictures full screen: swipe between them, pinch to zoom, save the one on screen. */
export default class ImageBrowse extends React.Component<ImageBrowseProps, ImageBrowseState> {
  /**
   * Worked out once per mounted screen, which keeps the page count and the index consistent; later
   * changes to the route params are not picked up.
   */
  private readonly _urls = urlsOf(this.props.route.params?.gallery);
  private _scroll = React.createRef<React.ComponentRef<typeof ScrollView>>();
  private _hud = React.createRef<HudToast>();
  private _stopFollowingWindow: (() => void) | null = null;

  constructor(props: ImageBrowseProps) {
    super(props);
    this.state = { index: startIndex(props.route.params?.index, urlsOf(props.route.params?.gallery).length) };
  }

  componentDidMount() {
    // Asks early and does not wait for the answer; _onSave checks the access again when it is
    // needed.
    if (!isIOS()) requestMultiplePermission();
    // Runs after the current mount work, when the pager can take a scroll position. If the screen
    // has gone by then, the ref is null and _scrollTo does nothing.
    setTimeout(() => this._scrollTo(this.state.index), 0);
    this._stopFollowingWindow = followWindow(this._onWindowChange);
  }

  componentWillUnmount() {
    this._stopFollowingWindow?.();
  }

  /** The pages take the window's new size, and the picture on screen stays the one shown before. */
  _onWindowChange = () => {
    // The index is remembered before the new render because the resize can itself fire scroll
    // events that change the state. On page 2 at width 400 the offset is 800; at width 800 that
    // same offset means page 1, so the pager is moved to 2 × 800 = 1600. forceUpdate is needed
    // since the window size is not part of the state.
    const { index } = this.state;
    this.forceUpdate(() => this._scrollTo(index));
  };

  /**
   * Pages are exactly one window wide, so page 3 at width 400 starts at 1200. There is no
   * animation, so the pages in between do not flash past.
   */
  private _scrollTo(index: number) {
    this._scroll.current?.scrollTo({ x: index * Theme.window.width, animated: false });
  }

  /** The URL of the picture on screen. */
  currentUrl(): string | undefined {
    return this._urls[this.state.index];
  }

  _onBack = () => this.props.navigation.goBack();

  /**
   * Serves both the throttled scroll events and the end of a swipe, which gives the final resting
   * place. Many events fall on the same page, and the comparison spares a render for each of
   * those.
   */
  _onScrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = pageAt(event.nativeEvent.contentOffset.x, Theme.window.width, this._urls.length);
    if (index !== this.state.index) this.setState({ index });
  };

  _onSave = async () => {
    const url = this.currentUrl();
    // With no usable pictures there is no URL, and the press does nothing.
    if (!url) return;
    if (isIOS()) {
      ShareBridge.save([url], (result) => {
        if (result === SHARE_DONE) SystemAlert.alert('保存成功!', '');
      });
      return;
    }
    // Without access nothing is passed to the bridge; the user gets the refusal text instead.
    if (!(await canWriteStorage())) {
      this._hud.current?.show(STORAGE_REFUSED_TEXT, 1);
      return;
    }
    ShareBridge.save([url]);
    ShortToast.show('保存成功', TOAST_MS);
    SystemAlert.alert('保存成功!', '');
  };

  render() {
    // Read on each render, so that the forced update after a window change gives the pages their
    // new size.
    const { width, height } = Theme.window;
    return (
      <View style={styles.container}>
        <ScrollView
          ref={this._scroll}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={this._onScrolled}
          onScroll={this._onScrolled}
          scrollEventThrottle={100}
          contentOffset={{ x: this.state.index * width, y: 0 }}
          testID="image-pager"
        >
          {this._urls.map((url, index) => (
            <ZoomablePicture
              key={`${url}-${index}`}
              uri={url}
              width={width}
              height={height}
              onTap={this._onBack}
              accessibilityLabel={`图片${index + 1}`}
            />
          ))}
        </ScrollView>
        <View style={styles.titleBar}>
          <TouchableOpacity onPress={this._onBack} accessibilityRole="button" accessibilityLabel="返回">
            <Image source={ImageCatalog.navigation_back_white} style={styles.back} />
          </TouchableOpacity>
          <TouchableOpacity onPress={this._onSave} accessibilityRole="button" accessibilityLabel="保存图片">
            <Image source={ImageCatalog.btn_download} style={styles.download} />
          </TouchableOpacity>
        </View>
        <HudToast ref={this._hud} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.media },
  titleBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: Theme.window.APP_Navigation,
    paddingTop: Theme.window.APP_StatusBar,
    paddingHorizontal: Theme.space.gutter,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'transparent',
  },
  back: { width: 20, height: 21 },
  download: { width: 28, height: 28 },
});
