/*
 * Shows a two-pane category browser and sends the chosen second-level class or brand to the
 * 'Activity' screen. The tree is copied once from the store's props into `_classes`, which is what
 * all drawing reads; if that copy is empty, the mounted screen requests the tree and fills
 * `_classes` from the reply. Component state holds just the chosen index and the progress of that
 * request, so a new tree appears through the `setState` that follows its assignment. The route's
 * name decides between the pushed screen, with a back button, and the tab.
 */
import React from 'react';
import { Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import { followWindow } from '../../core/liveWindow';
import { navigate } from '../../core/shell/navigation/navigationService';
import {
  connectScreen,
  readCategoryTree,
  selectCategoryClasses,
  type RootState,
  type ScreenProps,
} from '../../services';
import type { BrandRecord, CategoryClass, SecondClass } from '../../services/account/types';
import FailureView from '../../widgets/FailureView';
import LoadingView from '../../widgets/LoadingView';
import LogoCell from '../../widgets/LogoCell';
import NavigationBar from '../../widgets/NavigationBar';
import NoNetworkView, { type NoNetworkState } from '../../widgets/NoNetworkView';
import { recordCallbacks, storeReply } from '../../widgets/recordLoad';
import type { ScreenRoute } from '../../core/shell/navigation/routeTable';

interface StateProps {
  classes: CategoryClass[];
}

export type ClassificationProps = ScreenProps<StateProps> & {
  navigation: { goBack(): void };
  route: ScreenRoute<'Homeclassification'>;
};

interface ClassificationState extends NoNetworkState {
  selectedIndex: number;
  /** Whether the screen is asking for the tree it was created without. */
  loading: boolean;
  /** Why that tree could not be had; null while there is no such failure. */
  failure: string | null;
}

/**
 * Compared with the route's name to tell the pushed screen from the tab.
 */
const HOME_ROUTE = 'Homeclassification';
/**
 * Both the left pane's style and `cellWidth` use this, so the panes keep adding up to the window's
 * width.
 */
const LEFT_WIDTH = 90;

/** The right side's cells, three to a row, in whole pixels: for a window this wide. */
function cellWidth(windowWidth: number): number {
  // Rounding down keeps three cells within the row: a 400-wide window leaves 310, giving cells of
  // 103 that take 309. Rounded up to 104 they would need 312, and the third would wrap.
  return Math.floor((windowWidth - LEFT_WIDTH) / 3);
}

/**
 * Turns the route's optional index into one that fits a list of `count` classes. With 5 classes, 4
 * stays 4, while 5, -1, 1.5 or a missing value (NaN after `Number`) give 0. An empty list also
 * gives 0, which then points at no class, so readers must still check the entry.
 */
function startIndex(params: { selectedIndex?: number } | undefined, count: number): number {
  const index = Number(params?.selectedIndex);
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

/**
 * The category tree: top-level classes on the left, the chosen class's hot second-level
 * classes and brands on the right. The tab and the screen opened from a home category entry.
 * Created without a tree (the start's request failed or has not come back yet), the screen
 * asks for it itself, and says so when that fails too.
 */
export class Classification extends NoNetworkView<ClassificationProps, ClassificationState> {
  /** The tree as it was when the screen was created, or as its own request brought it. */
  private _classes: CategoryClass[];
  /**
   * Lets a reply that arrives after unmounting be dropped instead of setting state.
   */
  private _mounted = false;
  private _stopFollowingWindow: (() => void) | null = null;

  constructor(props: ClassificationProps) {
    super(props);
    // Later changes of the `classes` prop are not copied here; after this, just `_readTree`
    // replaces the tree.
    this._classes = props.classes;
    // `loading` starts true for an empty tree, so the first draw already shows the loading view,
    // before `componentDidMount` sends the request.
    this.state = {
      selectedIndex: startIndex(props.route?.params, this._classes.length),
      loading: this._classes.length === 0,
      failure: null,
    };
  }

  componentDidMount() {
    super.componentDidMount();
    this._mounted = true;
    if (this._classes.length === 0) this._readTree();
    // The returned function ends the subscription; unmounting has to call it, or window changes
    // would go on calling `forceUpdate` on a screen that is gone.
    this._stopFollowingWindow = followWindow(this._onWindowChange);
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    this._mounted = false;
    this._stopFollowingWindow?.();
  }

  /** The window resized or turned: the cells are sized again for its width. */
  _onWindowChange = () => this.forceUpdate();

  /**
   * Serves both the first request and the failure view's reload. Clearing `failure` first matters,
   * because `_renderBody` tests it before `loading` and would otherwise keep showing the old
   * message during a retry.
   */
  _readTree = () => {
    this.setState({ loading: true, failure: null });
    const { resolved, rejected } = recordCallbacks(
      readCategoryTree,
      (classes) => {
        if (!this._mounted) return;
        // Assigned before `setState`, since the redraw reads `_classes` and a plain field causes
        // no redraw itself. The index is worked out again because the constructor's was checked
        // against an empty list and so was 0, whatever the route asked for.
        this._classes = classes;
        this.setState({
          loading: false,
          selectedIndex: startIndex(this.props.route?.params, classes.length),
        });
      },
      (failure) => this._mounted && this.setState({ loading: false, failure }),
    );
    storeReply(this.props.actions.get_category()).then(resolved, rejected);
  };

  /**
   * Any other name, or no route at all, counts as the tab.
   */
  _isHomeRoute(): boolean {
    return this.props.route?.name === HOME_ROUTE;
  }

  _onBack = () => this.props.navigation.goBack();

  _onSelect = (selectedIndex: number) => this.setState({ selectedIndex });

  /**
   * Both 'Activity' handlers pass the same four parameters and leave blank those that do not
   * apply: here the brand, in `_onBrand` the two category ids.
   */
  _onSecondClass = (top: CategoryClass, item: SecondClass) =>
    navigate('Activity', {
      category_id: top.category_id ?? '',
      category_two_id: item.category_id ?? '',
      brand_id: '',
      navigationtitle: item.category_name ?? '',
    });

  _onBrand = (brand: BrandRecord) =>
    navigate('Activity', {
      brand_id: brand.brand_id ?? '',
      navigationtitle: brand.brand_name ?? '',
      category_id: '',
      category_two_id: '',
    });

  _renderClasses() {
    return (
      <ScrollView style={styles.left} showsVerticalScrollIndicator={false} accessibilityRole="tablist">
        {this._classes.map((entry, index) => {
          const selected = index === this.state.selectedIndex;
          // The index is part of the key because ids may be missing or repeated: two classes
          // without one become "undefined-0" and "undefined-1".
          return (
            <TouchableOpacity
              key={`${String(entry.category_id)}-${index}`}
              style={[styles.classRow, selected && styles.selectedRow]}
              onPress={() => this._onSelect(index)}
              accessibilityRole="tab"
              accessibilityLabel={entry.category_name || '分类'}
              aria-selected={selected}
            >
              {selected ? <View style={styles.marker} /> : null}
              <Text style={[styles.className, selected && styles.selectedName]} numberOfLines={1}>
                {entry.category_name ?? ''}
              </Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    );
  }

  _renderSecondClasses(top: CategoryClass, cellSize: ViewStyle) {
    // The label uses `||`, so an empty name is still announced as '分类', while the drawn name stays
    // blank.
    return this._renderGrid(
      '热门分类',
      (top.category_data ?? []).map((item, index) => (
        <LogoCell
          key={`${String(item.category_id)}-${index}`}
          logo={item.logo_url}
          label={item.category_name || '分类'}
          name={item.category_name ?? ''}
          onPress={() => this._onSecondClass(top, item)}
          style={[styles.classCell, cellSize]}
          logoStyle={styles.classLogo}
          nameStyle={styles.cellName}
        />
      )),
    );
  }

  _renderBrands(top: CategoryClass, cellSize: ViewStyle) {
    // Brand cells pass no `name`, just a logo, so the label is what names them to a screen reader.
    return this._renderGrid(
      '热门品牌',
      (top.brand_data ?? []).map((brand, index) => (
        <LogoCell
          key={`${String(brand.brand_id)}-${index}`}
          logo={brand.brand_logo}
          label={brand.brand_name || '品牌'}
          onPress={() => this._onBrand(brand)}
          style={[styles.brandCell, cellSize]}
          logoStyle={styles.brandLogo}
        />
      )),
    );
  }

  /** A headed grid of cells; nothing when there are none. */
  _renderGrid(heading: string, cells: React.ReactNode[]) {
    if (cells.length === 0) return null;
    return (
      <>
        <Text style={styles.heading}>{heading}</Text>
        <View style={styles.grid}>{cells}</View>
      </>
    );
  }

  _renderDetail() {
    const top = this._classes[this.state.selectedIndex];
    // Reached when the tree has no classes: index 0 then finds nothing, and the right pane stays
    // empty.
    if (!top) return null;
    // As a tab, the tab bar already keeps the screen clear of itself.
    const bottom = this._isHomeRoute() ? Theme.window.APP_Bottom : 0;
    // Worked out on each draw, which is why a window change needs no more than `forceUpdate`.
    const cellSize = { width: cellWidth(Theme.window.width) };
    return (
      <ScrollView style={styles.right} contentContainerStyle={{ paddingBottom: bottom }}>
        {this._renderSecondClasses(top, cellSize)}
        {this._renderBrands(top, cellSize)}
      </ScrollView>
    );
  }

  _renderBody() {
    // Compared with null, so even an empty message counts as a failure and offers the reload.
    if (this.state.failure !== null)
      return <FailureView message={this.state.failure} onReload={this._readTree} />;
    if (this.state.loading) return <LoadingView />;
    return (
      <View style={styles.body}>
        {this._renderClasses()}
        {this._renderDetail()}
      </View>
    );
  }

  render() {
    // Offline, this view replaces the whole screen, navigation bar included.
    if (this._isOffline()) return this._renderNoNetwork(this._onCheckConnection);
    const home = this._isHomeRoute();
    return (
      <View style={[styles.container, !home && styles.tabPadding]}>
        <NavigationBar
          title="Lumeko"
          leftImage={home ? ImageCatalog.navigation_back : undefined}
          leftAction={home ? this._onBack : undefined}
        />
        {this._renderBody()}
      </View>
    );
  }
}

export default connectScreen({
  LayoutComponent: Classification,
  mapStateToProps: (state: RootState): StateProps => ({ classes: selectCategoryClasses(state) }),
});

/**
 * The left pane sets `flexGrow: 0` because a ScrollView grows by default and would take more than
 * its 90. The marker is centred by its numbers: 18 above, 24 high and 18 below fill the 60-high
 * row.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.surface },
  tabPadding: { paddingBottom: Platform.OS === 'android' ? 25 : 0 },
  body: { flex: 1, flexDirection: 'row' },
  left: { width: LEFT_WIDTH, flexGrow: 0, backgroundColor: Theme.colors.page },
  classRow: {
    height: 60,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Theme.colors.page,
  },
  selectedRow: { backgroundColor: Theme.colors.surface },
  marker: { position: 'absolute', left: 0, top: 18, width: 3, height: 24, backgroundColor: Theme.mainColor },
  className: { fontSize: Theme.fontSize.body, color: Theme.colors.text },
  selectedName: { color: Theme.colors.textMain },
  right: { flex: 1, backgroundColor: Theme.colors.surface },
  heading: {
    marginTop: Theme.space.xl,
    marginLeft: Theme.space.gutter,
    fontSize: Theme.fontSize.body,
    fontWeight: 'bold',
    color: Theme.colors.text,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  classCell: { height: 120 },
  classLogo: { width: 64, height: 64 },
  cellName: { marginTop: Theme.space.gutter, fontSize: Theme.fontSize.caption, color: Theme.colors.text },
  brandCell: { height: 88 },
  brandLogo: { width: 68, height: 68 },
});
