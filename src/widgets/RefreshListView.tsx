import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  type FlatListProps,
  Image,
  Platform,
  SectionList,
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
import { PullToRefresh } from '../platform/pullToRefresh';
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
 * screen above and below the visible one (`windowSize` counts screens). The browser styles and
 * lays out each mounted row, so a scroll should mount and unmount few rows per task.
 */
const WEB_WINDOW = Platform.OS === 'web' ? { windowSize: 3 } : {};

/**
 * A list that knows every row's place (`getItemLayout`) also adds the rows beyond the visible
 * ones one at a time, a frame apart, so the rows on screen come first. A list that measures its
 * rows does not: with row-by-row batches its window of rows (as the list counts it) did not reach
 * the last row, so scrolling to the end never asked for the next page (the message list stopped
 * after its first ten).
 */
const WEB_ROW_BY_ROW = Platform.OS === 'web' ? { maxToRenderPerBatch: 1, updateCellsBatchingPeriod: 16 } : {};

interface CellProps {
  style?: StyleProp<ViewStyle>;
  onFocusCapture?: unknown;
  children?: React.ReactNode;
}

/**
 * A row of a list that knows every row's place (`getItemLayout`): in the browser it is not
 * measured once drawn, which would read the page's layout back for every row a scroll mounts.
 */
function UnmeasuredCell({ style, onFocusCapture, children }: CellProps) {
  return <View {...({ style, onFocusCapture } as object)}>{children}</View>;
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
          <ActivityIndicator size="small" color="#888888" accessibilityLabel="加载中" />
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
  return (
    <View style={styles.empty}>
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

  const _onEndReached = () => {
    if (props.data.length === 0 || refreshState !== RefreshState.Idle) return;
    onFooterRefresh?.(RefreshState.FooterRefreshing);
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
  const refreshing = refreshState === RefreshState.HeaderRefreshing;
  const onRefresh = onHeaderRefresh ? _onRefresh : undefined;

  if (listInputs.isSection) {
    const { isSection: _isSection, data, listRef, style, ...rest } = listInputs;
    return (
      <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} style={style}>
        {(pulled) => (
          <SectionList<T, S>
            {...shared}
            {...rest}
            {...WEB_WINDOW}
            {...pulled}
            ref={listRef}
            sections={data}
          />
        )}
      </PullToRefresh>
    );
  }
  const { isSection: _isSection, data, listRef, style, ...rest } = listInputs;
  // No "nothing here" while the first page is still on its way.
  const empty = refreshing ? null : <EmptyView />;
  const placed = Platform.OS === 'web' && rest.getItemLayout !== undefined;
  const cells = placed ? { CellRendererComponent: UnmeasuredCell } : {};
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} style={style}>
      {(pulled) => (
        <FlatList<T>
          {...shared}
          ListEmptyComponent={empty}
          {...cells}
          {...rest}
          {...WEB_WINDOW}
          {...(placed ? WEB_ROW_BY_ROW : {})}
          {...pulled}
          ref={listRef}
          data={data}
        />
      )}
    </PullToRefresh>
  );
}

/** Redraws only when an input changes by identity (one level deep). */
const RefreshListView = React.memo(RefreshListViewBase) as typeof RefreshListViewBase;

export default RefreshListView;

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: 60, padding: 10 },
  footerText: { fontSize: 12, color: '#999' },
  loadingText: { marginLeft: 7 },
  empty: { alignItems: 'center', marginTop: Theme.window.height / 4 },
  emptyText: { marginTop: 10, fontSize: 13, color: '#AAAAAA' },
});
