import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  type FlatListProps,
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  SectionList,
  type SectionBase,
  type SectionListData,
  type SectionListProps,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';
import ImageCatalog from '../core/ImageCatalog';
import { useWindowMetrics } from '../core/liveWindow';
import { PullToRefresh, type PullToRefreshProps } from '../platform/pullToRefresh';
import Theme from '../core/Theme';
import { RefreshState } from './RefreshState';

interface RefreshInputs {
  refreshState: RefreshState;
  /** Called with `HeaderRefreshing` when the first page should be reloaded. */
  onHeaderRefresh?: (state: typeof RefreshState.HeaderRefreshing) => void;
  /** Called with `FooterRefreshing` when the next page should be loaded. */
  onFooterRefresh?: (state: typeof RefreshState.FooterRefreshing) => void;
  footerRefreshingText?: string;
  footerFailureText?: string;
  footerNoMoreDataText?: string;
  footerContainerStyle?: StyleProp<ViewStyle>;
  footerTextStyle?: StyleProp<TextStyle>;
}

type PlainListInputs<T> = Omit<FlatListProps<T>, 'data'> & {
  isSection?: false;
  data: readonly T[];
  listRef?: React.Ref<FlatList<T>>;
};

type SectionListInputs<T, S> = Omit<SectionListProps<T, S>, 'sections'> & {
  isSection: true;
  /** The sections, each with its rows. */
  data: readonly SectionListData<T, S>[];
  listRef?: React.Ref<SectionList<T, S>>;
};

export type RefreshListViewProps<T, S = object> = RefreshInputs &
  (PlainListInputs<T> | SectionListInputs<T, S>);

/** Android reports the end within a hundredth of a screen; iOS at the very end. */
const END_THRESHOLD = Platform.OS === 'ios' ? 0 : 0.01;

/**
 * How much of a list is kept drawn in the browser, whatever a screen asks for its phones: a
 * screen above and below the visible one (`windowSize` counts screens), filled a row at a time.
 * The browser styles and lays out each mounted row, so a scroll should mount and unmount few
 * rows per task. The list then reaches its last row some batches after the scrolling stopped,
 * which is why the end is checked again whenever a row is drawn (`_checkEnd`).
 */
const WEB_WINDOW = Platform.OS === 'web' ? { windowSize: 3, maxToRenderPerBatch: 1 } : {};

/** Where a list stands: how far it is scrolled, the length on view and the whole content's length. */
export interface ScrollMetrics {
  offset: number;
  visible: number;
  content: number;
}

/** Whether a list standing at `metrics` is within `threshold` visible lengths of its end (lengths known). */
export function isNearEnd(metrics: ScrollMetrics, threshold: number): boolean {
  const { offset, visible, content } = metrics;
  if (visible <= 0 || content <= 0) return false;
  return content - visible - offset <= threshold * visible + 0.001;
}

/**
 * How many cells the list draws its rows in: one a row, and in a sectioned list also a header and
 * a footer cell for each section.
 */
function cellCount<T, S>(props: RefreshListViewProps<T, S>): number {
  if (!props.isSection) return props.data.length;
  // every section carries its rows; React Native's section type also admits one without them
  const sections = props.data as readonly SectionBase<T, S>[];
  return sections.reduce((count, section) => count + section.data.length + 2, 0);
}

/** Told when a row of the list is drawn (`true`) and when it is taken away again, by its index. */
const RowDrawn = React.createContext<(index: number, drawn: boolean) => void>(() => undefined);

interface CellProps {
  index: number;
  style?: StyleProp<ViewStyle>;
  onFocusCapture?: unknown;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: React.ReactNode;
}

/** Tells the list while the row at `index` is drawn. */
function useDrawnReport(index: number) {
  const onDrawn = React.useContext(RowDrawn);
  React.useEffect(() => {
    onDrawn(index, true);
    return () => onDrawn(index, false);
  }, [onDrawn, index]);
}

/** A row of a list that measures its rows once they are drawn. */
function MeasuredCell({ index, style, onFocusCapture, onLayout, children }: CellProps) {
  useDrawnReport(index);
  return <View {...({ style, onFocusCapture, onLayout } as object)}>{children}</View>;
}

/**
 * A row of a list that knows every row's place (`getItemLayout`). In the browser it is not
 * measured once drawn, which would read the page's layout back for every row a scroll mounts.
 */
function KnownPlaceCell({ index, style, onFocusCapture, onLayout, children }: CellProps) {
  useDrawnReport(index);
  const measured = Platform.OS === 'web' ? {} : { onLayout };
  return <View {...({ style, onFocusCapture, ...measured } as object)}>{children}</View>;
}

/** Whether two drawings are alike: the same values, or elements of one type and key with the same inputs. */
function sameDrawing(before: unknown, after: unknown): boolean {
  if (before === after) return true;
  if (!React.isValidElement(before) || !React.isValidElement(after)) return false;
  if (before.type !== after.type || before.key !== after.key) return false;
  const [was, is] = [before.props as Record<string, unknown>, after.props as Record<string, unknown>];
  const names = Object.keys(was);
  return names.length === Object.keys(is).length && names.every((name) => Object.is(was[name], is[name]));
}

/**
 * Whether a cell would be drawn as it was. The list draws all its cells whenever it draws (for
 * each row a scroll adds or takes away), each with a new focus handler for the same row and a new
 * element for the same row: a cell whose place, row and row's inputs are unchanged is kept as it
 * is, and only the cells coming and going are drawn.
 */
function sameCell(before: CellProps, after: CellProps): boolean {
  const [was, is] = [React.Children.toArray(before.children), React.Children.toArray(after.children)];
  return (
    before.index === after.index &&
    before.style === after.style &&
    before.onLayout === after.onLayout &&
    was.length === is.length &&
    was.every((drawing, i) => sameDrawing(drawing, is[i]))
  );
}

const CELLS = { known: React.memo(KnownPlaceCell, sameCell), measured: React.memo(MeasuredCell, sameCell) };

/** The cells of a list, by whether it knows its rows' places. */
function cellsOf(getItemLayout: unknown) {
  return { CellRendererComponent: getItemLayout ? CELLS.known : CELLS.measured };
}

interface FooterProps extends RefreshInputs {
  onFailurePress: () => void;
}

function Footer(props: FooterProps) {
  const {
    refreshState,
    footerRefreshingText = '数据加载中…',
    footerFailureText = '点击重新加载',
    footerNoMoreDataText = '已加载全部数据',
    footerContainerStyle,
    footerTextStyle,
  } = props;
  const container = [styles.footer, footerContainerStyle];
  const text = [styles.footerText, footerTextStyle];
  switch (refreshState) {
    case RefreshState.HeaderRefreshing:
      return null;
    case RefreshState.FooterRefreshing:
      return (
        <View style={container}>
          <ActivityIndicator size="small" color={Theme.colors.spinnerFooter} accessibilityLabel="加载中" />
          <Text style={[text, styles.loadingText]}>{footerRefreshingText}</Text>
        </View>
      );
    case RefreshState.NoMoreData:
      return (
        <View style={container}>
          <Text style={text}>{footerNoMoreDataText}</Text>
        </View>
      );
    case RefreshState.Failure:
      return (
        <TouchableOpacity
          style={container}
          onPress={props.onFailurePress}
          accessibilityRole="button"
          accessibilityLabel={footerFailureText}
        >
          <Text style={text}>{footerFailureText}</Text>
        </TouchableOpacity>
      );
    default:
      return <View style={container} />;
  }
}

function EmptyView() {
  const window = useWindowMetrics();
  return (
    <View style={[styles.empty, { marginTop: window.height / Theme.space.xs }]}>
      <Image source={ImageCatalog.icon_noData} />
      <Text style={styles.emptyText}>暂无相关信息</Text>
    </View>
  );
}

/**
 * The paged list: pull-to-refresh at the top, load-more at the end and a footer with the
 * loading state. The screen owns the rows and the `RefreshState` and passes both in.
 */
function RefreshListViewBase<T, S = object>(props: RefreshListViewProps<T, S>) {
  const {
    refreshState,
    onHeaderRefresh,
    onFooterRefresh,
    footerRefreshingText,
    footerFailureText,
    footerNoMoreDataText,
    footerContainerStyle,
    footerTextStyle,
    ...listInputs
  } = props;

  const _onRefresh = () => {
    if (refreshState === RefreshState.HeaderRefreshing || refreshState === RefreshState.FooterRefreshing)
      return;
    onHeaderRefresh?.(RefreshState.HeaderRefreshing);
  };

  // The latest inputs and scroll place, for the checks made outside of a render.
  const latest = React.useRef(props);
  latest.current = props;
  const metrics = React.useRef<ScrollMetrics>({ offset: 0, visible: 0, content: 0 });
  /** The rows the next page was last asked for: the list reports one end once per rows. */
  const askedFor = React.useRef<unknown>(null);

  const _onEndReached = React.useCallback(() => {
    const { data, refreshState: state, onFooterRefresh: onFooter } = latest.current;
    if (data.length === 0 || state !== RefreshState.Idle || askedFor.current === data) return;
    askedFor.current = data;
    onFooter?.(RefreshState.FooterRefreshing);
  }, []);

  /** The indexes of the rows drawn now. */
  const drawnRows = React.useRef(new Set<number>());
  /**
   * The rows the content length in `metrics` was last reported for: rows are drawn before the
   * list reports the length they make, which until then is that of the rows before them.
   */
  const sizedFor = React.useRef<unknown>(null);

  /**
   * Asks for the next page once the last row is drawn while the list stands at its end, whichever
   * comes last. The list's own end report needs both at the moment it is scrolled or resized;
   * rows added a batch at a time after the scrolling stopped leave it waiting for a scroll that
   * never comes, and a list that knows its rows' places keeps its length as they are added.
   */
  const _checkEnd = React.useCallback(() => {
    const last = cellCount(latest.current) - 1;
    const current = sizedFor.current === latest.current.data;
    if (current && drawnRows.current.has(last) && isNearEnd(metrics.current, END_THRESHOLD)) _onEndReached();
  }, [_onEndReached]);

  const _onRowDrawn = React.useCallback(
    (index: number, drawn: boolean) => {
      if (!drawn) {
        drawnRows.current.delete(index);
        return;
      }
      drawnRows.current.add(index);
      _checkEnd();
    },
    [_checkEnd],
  );

  const _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    metrics.current = {
      offset: contentOffset.y,
      visible: layoutMeasurement.height,
      content: contentSize.height,
    };
    sizedFor.current = latest.current.data;
    listInputs.onScroll?.(event);
    _checkEnd();
  };

  const _onLayout = (event: LayoutChangeEvent) => {
    metrics.current = { ...metrics.current, visible: event.nativeEvent.layout.height };
    listInputs.onLayout?.(event);
    _checkEnd();
  };

  const _onContentSizeChange = (width: number, height: number) => {
    metrics.current = { ...metrics.current, content: height };
    sizedFor.current = latest.current.data;
    listInputs.onContentSizeChange?.(width, height);
    _checkEnd();
  };

  const _onFailurePress = () => onFooterRefresh?.(RefreshState.FooterRefreshing);

  const footer = (
    <Footer
      refreshState={refreshState}
      footerRefreshingText={footerRefreshingText}
      footerFailureText={footerFailureText}
      footerNoMoreDataText={footerNoMoreDataText}
      footerContainerStyle={footerContainerStyle}
      footerTextStyle={footerTextStyle}
      onFailurePress={_onFailurePress}
    />
  );
  const shared = {
    onEndReached: _onEndReached,
    onEndReachedThreshold: END_THRESHOLD,
    ListFooterComponent: footer,
    // A keyboard user scrolls the list once it has the focus, also when no row takes it.
    tabIndex: 0 as const,
  };
  // After the screen's own inputs: each passes the event on to the screen's handler.
  const tracked = { onScroll: _onScroll, onLayout: _onLayout, onContentSizeChange: _onContentSizeChange };
  const refreshing = refreshState === RefreshState.HeaderRefreshing;
  const onRefresh = onHeaderRefresh ? _onRefresh : undefined;

  /** The list in its frame: told which of its rows are drawn, and pulled down to refresh. */
  const framed = (style: PullToRefreshProps['style'], drawList: PullToRefreshProps['children']) => (
    <RowDrawn.Provider value={_onRowDrawn}>
      <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} style={style}>
        {drawList}
      </PullToRefresh>
    </RowDrawn.Provider>
  );

  if (listInputs.isSection) {
    const { isSection: _isSection, data, listRef, style, ...rest } = listInputs;
    return framed(style, (pulled) => (
      <SectionList<T, S>
        {...shared}
        {...cellsOf(rest.getItemLayout)}
        {...rest}
        {...tracked}
        {...WEB_WINDOW}
        {...pulled}
        ref={listRef}
        sections={data}
      />
    ));
  }
  const { isSection: _isSection, data, listRef, style, ...rest } = listInputs;
  // No "nothing here" while the first page is still on its way.
  const empty = refreshing ? undefined : <EmptyView />;
  return framed(style, (pulled) => (
    <FlatList<T>
      {...shared}
      ListEmptyComponent={empty}
      {...cellsOf(rest.getItemLayout)}
      {...rest}
      {...tracked}
      {...WEB_WINDOW}
      {...pulled}
      ref={listRef}
      data={data}
    />
  ));
}

/** Redraws only when an input changes by identity (one level deep). */
const RefreshListView = React.memo(RefreshListViewBase) as typeof RefreshListViewBase;

export default RefreshListView;

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    height: 60,
    padding: Theme.space.base,
  },
  footerText: { fontSize: Theme.fontSize.caption, color: Theme.colors.textQuiet },
  loadingText: { marginLeft: 7 },
  empty: { alignItems: 'center' },
  emptyText: { marginTop: Theme.space.base, fontSize: Theme.fontSize.small, color: Theme.colors.textQuiet },
});
