/*
 * Shows a single tall picture, scrolled vertically under a title bar. The banner from the route
 * supplies title and address; the picture is measured after mounting, and its proportions then set
 * the height of the box that holds it. Until that is known the box has no height and a spinner is
 * shown. Android displays the picture through a web page, other platforms through Image.
 */
import React from 'react';
import { ActivityIndicator, Image, Platform, ScrollView, StyleSheet, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import { WebPage } from '../../platform/webPage';
import { isRecord } from '../../services/pick';
import NavigationBar from '../../widgets/NavigationBar';
import { aspectOf, longPicturePage } from './imageViewerRules';
import type { ScreenRoute } from '../../core/shell/navigation/routeTable';

export interface ImageUrlBrowseProps {
  navigation: { goBack(): void };
  route: ScreenRoute<'ImageUrlBrowse'>;
}

interface ImageUrlBrowseState {
  /** The picture's width over its height, once known. */
  aspect: number | null;
  /**
   * Ends on success, on failure and when there is no address, so the spinner does not run on.
   */
  loading: boolean;
}

/**
 * Each field is checked by itself, so a banner with an address but no title still shows its
 * picture. Wrongly typed fields fall back to empty text.
 */
function bannerOf(banner: unknown): { title: string; url: string } {
  if (!isRecord(banner)) return { title: '', url: '' };
  return {
    title: typeof banner.title === 'string' ? banner.title : '',
    url: typeof banner.banner_img === 'string' ? banner.banner_img : '',
  };
}

/** One long picture under a title, at the full window width. */
export default class ImageUrlBrowse extends React.Component<ImageUrlBrowseProps, ImageUrlBrowseState> {
  state: ImageUrlBrowseState = { aspect: null, loading: true };
  private readonly _banner = bannerOf(this.props.route.params?.banner);
  /**
   * The size request cannot be cancelled, so its callbacks check this flag before touching the
   * state.
   */
  private _mounted = false;

  componentDidMount() {
    this._mounted = true;
    if (this._banner.url === '') {
      this.setState({ loading: false });
      return;
    }
    // A failed measurement only ends the loading; aspect stays null and the box keeps its height
    // of 0.
    Image.getSize(
      this._banner.url,
      (width, height) => this._mounted && this.setState({ aspect: aspectOf(width, height), loading: false }),
      () => this._mounted && this.setState({ loading: false }),
    );
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  _onBack = () => this.props.navigation.goBack();

  private _renderPicture() {
    // the box spans the window, however wide, and takes its height from the picture's proportions
    const { aspect } = this.state;
    // With the width given by the window, aspectRatio yields the height: an aspect of 0.25 in a
    // window 400 wide makes a box 1600 high, which the surrounding ScrollView then scrolls.
    const box = aspect === null ? styles.unsized : { aspectRatio: aspect };
    // The page's markup travels inside the URL itself, so it must be encoded: a bare # would cut
    // it off as a fragment, and a bare % would be read as an escape.
    if (Platform.OS === 'android') {
      return (
        <View style={box}>
          <WebPage
            url={`data:text/html;charset=utf-8,${encodeURIComponent(longPicturePage(this._banner.url))}`}
            title={this._banner.title}
          />
        </View>
      );
    }
    return (
      <Image
        source={{ uri: this._banner.url }}
        style={box}
        resizeMode="contain"
        accessibilityLabel={this._banner.title || '图片'}
        testID="long-picture"
      />
    );
  }

  render() {
    return (
      <View style={styles.container}>
        <NavigationBar
          title={this._banner.title}
          leftImage={ImageCatalog.navigation_back}
          leftAction={this._onBack}
        />
        <ScrollView style={styles.scroll}>{this._renderPicture()}</ScrollView>
        {this.state.loading ? (
          <ActivityIndicator style={styles.spinner} size="small" accessibilityLabel="加载中" />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.surface },
  scroll: { flex: 1 },
  unsized: { height: 0 },
  spinner: { position: 'absolute', left: '50%', marginLeft: -10, top: '40%' },
});
