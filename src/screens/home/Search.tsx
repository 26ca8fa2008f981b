/*
 * Draws the goods search screen, whose body depends on one value, the keyword in the route params.
 * While it is empty the hot words and recent searches are offered; once it is set the matching
 * goods are listed. Submitting text or pressing a word does not search directly: it writes the
 * keyword into the params, and the update that follows compares it with the previous one and
 * reloads the list, which fetches through _request. The recent words live in an array shared with
 * preferences, changed in place and handed to an action on unmount.
 */
import React from 'react';
import { Image, Keyboard, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import { useWindowMetrics } from '../../core/liveWindow';
import { Zhugeio } from '../../platform/analytics';
import { connectScreen, preferences, type RootState } from '../../services';
import type { GoodsRecord } from '../../services/goods/types';
import type { PageCallbacks } from '../../widgets/PagedScreen';
import { startPaging } from '../../widgets/paging';
import { RefreshState } from '../../widgets/RefreshState';
import GoodsListScreen, { type GoodsListState } from './GoodsListScreen';
import type { GoodsListProps, GoodsListStateProps } from './goodsListTypes';
import { clearWords, hotWordsOf, rememberWord, startsSearch } from './searchWords';
import type { RouteParamList } from '../../core/shell/navigation/routeTable';
import { SEARCH_MAX_LENGTH } from '../../widgets/typedInput';

type SearchParams = NonNullable<RouteParamList['Search']>;

/**
 * The hot words sit in state beside the list's own fields because they arrive after the first
 * drawing and must cause another.
 */
interface SearchState extends GoodsListState {
  hotWords: string[];
}

export type SearchProps = GoodsListProps<'Search'>;

/**
 * The bar is positioned absolutely and takes no room in the layout, so both bodies start this far
 * down; the same constant must serve all three or they overlap.
 */
const BAR_HEIGHT = Theme.window.APP_Navigation;
/** The floating forward button's distance from the bottom. */
const FORWARD_ALL_BOTTOM = 50;

/**
 * Missing params and a keyword that is not a string both become '', the value the whole screen
 * reads as "no search yet".
 */
function keywordOf(params: SearchParams | undefined): string {
  return typeof params?.keyword === 'string' ? params.keyword : '';
}

/** The empty result, two fifths down the window whatever its height. */
function NothingFound() {
  // In an 800-high window the block aims at 320 from the top: 800 × 2 / 5. The results list
  // already begins BAR_HEIGHT down, so that much is taken off the margin.
  const { height } = useWindowMetrics();
  return (
    <View style={[styles.empty, { marginTop: (height * 2) / 5 - BAR_HEIGHT }]}>
      <Image source={ImageCatalog.icon_noData} />
      <Text style={styles.emptyText}>未找到相关商品</Text>
    </View>
  );
}

/** Search: hot words and recent searches, then the goods that match a keyword, page by page. */
export class Search extends GoodsListScreen<'Search', SearchState> {
  /** The process-wide recent searches: changed here in place. */
  private _recent: string[] = preferences.searchHistorical;

  constructor(props: SearchProps) {
    super(props);
    // Keys after the spread win, so the screen starts idle whatever startPaging puts in
    // refreshState.
    this.state = {
      ...startPaging<GoodsRecord>(),
      refreshState: RefreshState.Idle,
      showAddToShop: false,
      currentGoods: null,
      hotWords: [],
    };
    this._trackOpened();
  }

  componentDidMount() {
    super.componentDidMount();
    // Asked without a keyword or page, unlike the call in _request: just the hot words are taken
    // from this reply. The _mounted test drops a reply that comes after the screen has closed.
    this.props.actions.search({
      resolved: (reply: unknown) => this._mounted && this.setState({ hotWords: hotWordsOf(reply) }),
    });
  }

  /** A new keyword lists its own goods: whatever is still on its way for the one before is dropped. */
  componentDidUpdate(previous: SearchProps) {
    const keyword = this._keyword();
    // State changes pass through here too, with the keyword unchanged. Without this return each of
    // them would reload the list, and the reload's own state changes would start the next one.
    if (keyword === keywordOf(previous.route.params)) return;
    if (keyword !== '') Zhugeio.track('点击_搜索', { 搜索内容: keyword });
    // A keyword that became empty is not tracked but still reloads, so the old goods give way to
    // the empty page from _request.
    this._onHeaderRefresh();
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    // The words were changed in the array alone while the screen was open; this one call passes
    // them on.
    this.props.actions.setSearchHistorical({ searchHistorical: this._recent });
  }

  /**
   * Read from the route each time and not copied into state, so setParams is the single way to
   * change what is searched.
   */
  _keyword(): string {
    return keywordOf(this.props.route.params);
  }

  /** Without a keyword there is nothing to list: an empty last page, asked of no one. */
  protected _request(page: number, { resolved, rejected }: PageCallbacks) {
    const keyword = this._keyword();
    // Answering, and not merely returning, lets the refresh that asked for the page come to its
    // end.
    if (keyword === '') resolved({});
    else this.props.actions.search({ keyword, page, resolved, rejected });
  }

  /** A submitted text (the search key or a hot word). */
  _onSubmit = (text: string) => {
    // A text that startsSearch turns down leaves the keyboard, the params and the recent words as
    // they were.
    if (!startsSearch(text, this._keyword())) return;
    Keyboard.dismiss();
    // This starts the search: the new params reach componentDidUpdate, which sees another keyword
    // and reloads. That update also tracks the keyword under 搜索内容, so a submit is tracked in both
    // places and a recent word just there.
    this.props.navigation.setParams({ keyword: text });
    Zhugeio.track('点击_搜索', { 关键字: text });
    // Changes the shared array in place. No redraw is asked for here because the new params
    // already bring one.
    rememberWord(this._recent, text);
  };

  /**
   * The field's text is not kept in state, so the submitted text is taken from the native event.
   */
  _onSubmitEditing = (event: { nativeEvent: { text: string } }) => this._onSubmit(event.nativeEvent.text);

  /** A recent search runs again as it is; the list keeps its order. */
  _onRecent = (word: string) => this.props.navigation.setParams({ keyword: word });

  _onClearRecent = () => {
    clearWords(this._recent);
    // The words are a field and not state, so emptying the array draws nothing by itself; without
    // this the old chips would stay on the screen.
    this.forceUpdate();
  };

  _renderSearchBar() {
    return (
      <View style={styles.bar}>
        <View style={styles.field}>
          <Image source={ImageCatalog.head_search} style={styles.searchIcon} resizeMode="contain" />
          <TextInput
            style={styles.input}
            autoFocus
            defaultValue={this._keyword()}
            placeholder="输入关键词或商品标题"
            maxLength={SEARCH_MAX_LENGTH}
            placeholderTextColor={Theme.colors.textQuiet}
            clearButtonMode="while-editing"
            returnKeyType="search"
            onSubmitEditing={this._onSubmitEditing}
            accessibilityLabel="输入关键词或商品标题"
          />
        </View>
        <TouchableOpacity
          style={styles.cancel}
          onPress={this._onBack}
          accessibilityRole="button"
          accessibilityLabel="取消"
        >
          <Text style={styles.cancelText}>取消</Text>
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * The word is both the label and the React key, so a list passed in must not repeat a word. The
   * handler makes the difference between the rows: hot words go through _onSubmit and are
   * remembered, recent ones through _onRecent and are not moved.
   */
  _renderChips(words: string[], onPress: (word: string) => void) {
    return (
      <View style={styles.chips}>
        {words.map((word) => (
          <TouchableOpacity
            key={word}
            style={styles.chip}
            onPress={() => onPress(word)}
            accessibilityRole="button"
            accessibilityLabel={word}
          >
            <Text style={styles.chipText}>{word}</Text>
          </TouchableOpacity>
        ))}
      </View>
    );
  }

  /**
   * The hot heading stands even before its words have come, while the recent part, with its clear
   * button, needs at least one word.
   */
  _renderSuggestions() {
    return (
      <View style={styles.suggestions}>
        <Text style={styles.heading}>热门搜索</Text>
        {this._renderChips(this.state.hotWords, this._onSubmit)}
        {this._recent.length > 0 ? (
          <>
            <View style={styles.recentHead}>
              <Text style={styles.heading}>最近搜索</Text>
              <TouchableOpacity
                style={styles.clear}
                onPress={this._onClearRecent}
                accessibilityRole="button"
                accessibilityLabel="清除"
              >
                <Image source={ImageCatalog.icon_cart_delete} style={styles.clearIcon} resizeMode="contain" />
                <Text style={styles.clearText}> 清除</Text>
              </TouchableOpacity>
            </View>
            {this._renderChips(this._recent, this._onRecent)}
          </>
        ) : null}
      </View>
    );
  }

  /**
   * Nothing is drawn while the first page is being reloaded, so "nothing found" does not show
   * before the reply is in.
   */
  _renderEmpty = () => (this.state.refreshState === RefreshState.HeaderRefreshing ? null : <NothingFound />);

  _renderResults() {
    // With 'handled', a tap on a card acts at once while the keyboard is up, where the default
    // would spend that tap on closing the keyboard.
    return this._renderGoodsList({
      ListEmptyComponent: this._renderEmpty,
      keyboardShouldPersistTaps: 'handled',
      style: styles.results,
    });
  }

  render() {
    // The bar follows the body so that it is painted over it; the picker and the forwarding layers
    // come last to lie above both.
    return (
      <View style={styles.container}>
        {this._keyword() === '' ? this._renderSuggestions() : this._renderResults()}
        {this._renderSearchBar()}
        {this._keyword() === '' ? null : this._renderForwardAll(FORWARD_ALL_BOTTOM)}
        {this._renderPicker()}
        {this._renderForwarding()}
        {this._renderStepForwarding()}
      </View>
    );
  }
}

export default connectScreen({
  LayoutComponent: Search,
  mapStateToProps: (state: RootState): GoodsListStateProps => ({ user: state.user.user }),
});

/**
 * The bar's fixed height includes its top padding, which keeps the field and the cancel button
 * clear of the status bar.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.surface },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    paddingTop: Theme.window.APP_StatusBar,
    paddingLeft: Theme.leftSpacing,
    paddingRight: 9,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.colors.surface,
    borderBottomWidth: 0.5,
    borderBottomColor: Theme.colors.divider,
  },
  field: {
    flex: 1,
    height: 32,
    borderRadius: Theme.radius.round,
    backgroundColor: Theme.colors.page,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.space.base,
  },
  searchIcon: { width: 16, height: 16 },
  input: {
    flex: 1,
    marginLeft: Theme.space.sm,
    height: 32,
    fontSize: Theme.fontSize.body,
    color: Theme.colors.text,
    padding: 0,
  },
  cancel: {
    width: 44,
    height: 44,
    marginLeft: Theme.space.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: Theme.fontSize.body, color: Theme.colors.text },
  suggestions: { marginTop: BAR_HEIGHT, padding: Theme.space.gutter },
  heading: { fontSize: Theme.fontSize.body, fontWeight: 'bold', color: Theme.colors.text },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: Theme.space.base,
    marginBottom: Theme.space.base,
  },
  chip: {
    height: 28,
    borderRadius: 14,
    backgroundColor: Theme.colors.chip,
    paddingHorizontal: Theme.space.lg,
    justifyContent: 'center',
    marginRight: Theme.space.base,
    marginBottom: Theme.space.base,
  },
  chipText: { fontSize: Theme.fontSize.small, color: Theme.colors.text },
  recentHead: {
    marginTop: Theme.space.base,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  clear: { flexDirection: 'row', alignItems: 'center' },
  clearIcon: { width: 14, height: 14 },
  clearText: { fontSize: Theme.fontSize.small, color: Theme.colors.textQuiet },
  results: { flex: 1, marginTop: BAR_HEIGHT, backgroundColor: Theme.colors.page },
  empty: { alignItems: 'center' },
  emptyText: { marginTop: Theme.space.base, fontSize: Theme.fontSize.small, color: Theme.colors.textQuiet },
});
