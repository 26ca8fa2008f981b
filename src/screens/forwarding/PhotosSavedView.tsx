/*
 * Lets the user tick pictures of one goods in a grid and save them to the album. On mounting, the
 * pictures are requested through an action, and photosOf turns the reply into unticked cells in
 * reversed order. Ticks live in the cells themselves; savedOrder collects the ticked ones and
 * reverses them back before they go to the share bridge. On iOS a successful save leaves the
 * screen, while on other platforms storage access is checked first and the screen stays open.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import type { ScreenRoute } from '../../core/shell/navigation/routeTable';
import CachedImage from '../../platform/CachedImage';
import { SHARE_DONE, ShareBridge } from '../../platform/share';
import { ShortToast } from '../../platform/toast';
import { connectScreen, type ScreenProps } from '../../services';
import type { GalleryPicture, GoodsRecord } from '../../services/goods/types';
import { isRecord } from '../../services/pick';
import NavigationBar from '../../widgets/NavigationBar';
import { thumbnailUrl } from '../shared/goodsList';
import { STORAGE_REFUSED_TEXT, canWriteStorage, isIOS } from './storageAccess';
import { TOAST_MS } from '../shared/feedback';

export type PhotosSavedViewProps = ScreenProps & {
  navigation: { goBack(): void };
  route: ScreenRoute<'PhotosSavedView'>;
};

/**
 * Holds the full address, which is what gets saved; the grid derives a thumbnail from it for
 * display only.
 */
interface PhotoCell {
  url: string;
  selected: boolean;
}

/**
 * selectAll records the last use of the title bar button, not whether every cell is ticked at
 * present; toggling a single cell leaves it alone.
 */
interface PhotosSavedViewState {
  photos: PhotoCell[];
  selectAll: boolean;
}

/** The pictures of a reply, last first; entries without an address are left out. */
export function photosOf(reply: unknown): PhotoCell[] {
  // The reply is unchecked data, so anything but an array counts as no pictures. A reply of A, an
  // entry without address, and B becomes B, A, both unticked.
  if (!Array.isArray(reply)) return [];
  return reply
    .filter(
      (picture): picture is GalleryPicture =>
        isRecord(picture) && typeof picture.img_url === 'string' && picture.img_url !== '',
    )
    .map((picture) => ({ url: picture.img_url as string, selected: false }))
    .reverse();
}

/** The selected pictures in the server's order: the reverse of the order on screen. */
export function savedOrder(photos: readonly PhotoCell[]): string[] {
  // Order follows the position on screen, not the order of ticking: with C, B, A on screen and C
  // and A ticked, the result is A, C.
  return photos
    .filter((photo) => photo.selected)
    .map((photo) => photo.url)
    .reverse();
}

/** Picks pictures of one goods and saves them to the album. */
export class PhotosSavedView extends React.Component<PhotosSavedViewProps, PhotosSavedViewState> {
  state: PhotosSavedViewState = { photos: [], selectAll: false };
  /**
   * Falls back to an empty record when the route brings no goods, so later reads of goods_id and
   * style_name give undefined instead of throwing.
   */
  private readonly _goods: GoodsRecord = isRecord(this.props.route.params?.goods)
    ? (this.props.route.params.goods as GoodsRecord)
    : {};
  private _mounted = false;

  componentDidMount() {
    this._mounted = true;
    // The outcome arrives through the two callbacks. A rejected request leaves the grid as it is,
    // without a message from this screen.
    this.props.actions.getGoodsPhotos({
      goodsid: this._goods.goods_id ?? '',
      // Replaces the whole list, so the cells start unticked; the flag keeps a late reply from
      // reaching a screen that has gone.
      resolved: (reply: unknown) => this._mounted && this.setState({ photos: photosOf(reply) }),
      rejected: () => undefined,
    });
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  _onBack = () => this.props.navigation.goBack();

  /**
   * The flag and the cells are computed from the same earlier state, so they agree after each
   * press. The flag decides, not the ticks: with two cells ticked by hand and the flag still
   * false, a press ticks the whole grid.
   */
  _onSelectAll = () =>
    this.setState((state) => ({
      selectAll: !state.selectAll,
      photos: state.photos.map((photo) => ({ ...photo, selected: !state.selectAll })),
    }));

  /**
   * The index is the position on screen. Only the cell at that position is copied with its tick
   * turned round, the others are kept as they are. Unticking one cell after selecting all leaves
   * the button on its cancel text, and the next press clears the rest.
   */
  _onToggle = (index: number) =>
    this.setState((state) => ({
      photos: state.photos.map((photo, i) => (i === index ? { ...photo, selected: !photo.selected } : photo)),
    }));

  /**
   * Takes the ticked addresses once at the start, so ticks changed while the storage check is
   * pending do not alter what this press saves.
   */
  _onSave = async () => {
    const images = savedOrder(this.state.photos);
    // Checked before the platform branch, so neither the storage check nor the bridge is reached
    // with an empty list.
    if (images.length === 0) {
      ShortToast.show('请选择要保存的图片', TOAST_MS);
      return;
    }
    // The bridge answers through the callback. Success closes the screen; any other result shows
    // the failure text and stays, with the ticks kept for another try.
    if (isIOS()) {
      ShareBridge.save(images, (result) => {
        if (result === SHARE_DONE) {
          ShortToast.show('保存成功', TOAST_MS);
          this.props.navigation.goBack();
        } else {
          ShortToast.show('保存失败', TOAST_MS);
        }
      });
      return;
    }
    if (!(await canWriteStorage())) {
      ShortToast.show(STORAGE_REFUSED_TEXT, TOAST_MS);
      return;
    }
    ShareBridge.save(images);
    ShortToast.show('保存成功', TOAST_MS);
  };

  /**
   * The position is part of the key because two entries may carry the same address. The tick is
   * shown by the mark image and repeated in aria-checked for screen readers.
   */
  private _renderPhoto(photo: PhotoCell, index: number) {
    return (
      <View key={`${photo.url}-${index}`} style={styles.slot}>
        <TouchableOpacity
          style={styles.cell}
          onPress={() => this._onToggle(index)}
          accessibilityRole="checkbox"
          accessibilityLabel={`图片${index + 1}`}
          aria-checked={photo.selected}
          testID="photo-cell"
        >
          <CachedImage
            uri={thumbnailUrl(photo.url)}
            placeholder={ImageCatalog.img_holder_square}
            style={styles.photo}
          />
          <Image
            source={photo.selected ? ImageCatalog.image_selected : ImageCatalog.image_normal}
            style={styles.mark}
          />
        </TouchableOpacity>
      </View>
    );
  }

  render() {
    // Other types are replaced by empty text, since the goods record comes from the route
    // unchecked and a plain object inside Text would make React throw.
    const styleName = typeof this._goods.style_name === 'string' ? this._goods.style_name : '';
    return (
      <View style={styles.container}>
        <NavigationBar
          title="选图保存"
          leftImage={ImageCatalog.navigation_back}
          leftAction={this._onBack}
          rightTitle={this.state.selectAll ? '取消全选' : '全选'}
          rightAction={this._onSelectAll}
        />
        <ScrollView style={styles.scroll}>
          <View style={styles.grid}>
            {this.state.photos.map((photo, index) => this._renderPhoto(photo, index))}
          </View>
          <Text style={styles.styleName}>{styleName}</Text>
          <View style={styles.copiedRow}>
            <Image source={ImageCatalog.image_selected} style={styles.tick} />
            <Text style={styles.copied}>文案已复制</Text>
          </View>
        </ScrollView>
        <TouchableOpacity
          style={styles.save}
          onPress={this._onSave}
          accessibilityRole="button"
          accessibilityLabel="保存"
        >
          <Text style={styles.saveText}>保存</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

/**
 * Screens get their actions through this connected version; the class is exported by name as well
 * and can be rendered with the actions passed in as props.
 */
export default connectScreen({ LayoutComponent: PhotosSavedView });

/**
 * A worked case for the grid: a window 374 wide less 12 on the left and 2 on the right leaves 360,
 * so a slot is 90 and its picture 80. Four pictures, three gaps of 10 and two edges of 12 make 320
 * + 30 + 24 = 374. The right padding is only 2 because the last slot's own gap adds the other 10.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.surface },
  scroll: { flex: 1 },
  // four square pictures to a line, 10 apart and 12 from the edges, however wide the window:
  // each slot is a quarter of the line and keeps 10 of it as the gap on its right
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingTop: Theme.space.lg,
    paddingLeft: Theme.space.lg,
    paddingRight: Theme.space.xxs,
  },
  slot: { width: '25%', paddingRight: Theme.space.base, marginBottom: Theme.space.base },
  cell: { aspectRatio: 1 },
  photo: { width: '100%', height: '100%' },
  mark: { position: 'absolute', right: 4, bottom: 4, width: 15, height: 15 },
  styleName: {
    marginHorizontal: Theme.space.lg,
    marginTop: Theme.space.base,
    fontSize: Theme.fontSize.small,
    color: Theme.colors.textQuiet,
  },
  copiedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Theme.space.lg,
    marginTop: Theme.space.base,
    marginBottom: Theme.space.xxl,
  },
  tick: { width: 15, height: 15, marginRight: Theme.space.sm },
  copied: { fontSize: Theme.fontSize.small, color: Theme.colors.textMain },
  save: {
    height: 44,
    marginHorizontal: Theme.space.lg,
    marginBottom: 10 + Theme.window.APP_Bottom,
    borderRadius: Theme.radius.sm,
    backgroundColor: Theme.colors.mainFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { fontSize: Theme.fontSize.title, color: Theme.colors.textOnMain },
});
