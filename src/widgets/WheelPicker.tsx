import React from 'react';
import {
  Modal,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  type PanResponderGestureState,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import Theme from '../core/Theme';
import {
  draggedIndex,
  indexesOfLabels,
  pickedLabels,
  pickInColumn,
  wheelColumns,
  wheelSteps,
  type WheelNode,
} from './wheelColumns';

export type { WheelNode } from './wheelColumns';

/** What names the picker for screen readers: its title, or, for a picker with none, what it picks. */
export type WheelPickerName = { title: string; label?: string } | { title?: undefined; label: string };

export type WheelPickerProps = WheelPickerName & {
  visible: boolean;
  /** The entries of the first column; their children feed the next column, and so on. */
  data: readonly WheelNode[];
  /** One, two or three linked columns. */
  columns: number;
  /** The labels to start on when the picker opens; the first entries when absent. */
  selected?: readonly string[];
  confirmText?: string;
  cancelText?: string;
  onConfirm: (labels: string[]) => void;
  /** The cancel button, a press beside the picker or the system back key. */
  onCancel: () => void;
};

interface WheelPickerState {
  indexes: number[];
}

const ITEM_HEIGHT = 40;
const VISIBLE_ITEMS = 5;
const SETTLE_MS = 120;
/** The points a drag moves before it is a drag and no tap on a row. */
const DRAG_SLOP = 4;
/**
 * In the browser a scroll area's own scrolling runs on past the rows after a flick and lands
 * between them, and a mouse wheel turn moves it by whatever the browser makes of it: there the
 * wheel follows the finger or the pressed mouse itself, row by row, and moves a row per turn of the
 * mouse wheel.
 */
const MOVED_BY_HAND = Platform.OS === 'web';
/** Points of scrolling in one line or one page of a wheel event that counts in them. */
const WHEEL_LINE = 16;
const WHEEL_PAGE = ITEM_HEIGHT * VISIBLE_ITEMS;

interface WheelColumnProps {
  name: string;
  labels: string[];
  index: number;
  onPick: (index: number) => void;
}

/** One wheel: scrolls in steps of one row; the row in the middle is the picked one. A tap picks a row. */
class WheelColumn extends React.Component<WheelColumnProps> {
  private _scroll = React.createRef<React.ComponentRef<typeof ScrollView>>();
  private _settle: ReturnType<typeof setTimeout> | undefined;
  private _column = React.createRef<React.ComponentRef<typeof View>>();
  private _dragging = false;
  /** A mouse drag carries the row it went down on along, so the click its release makes is no tap. */
  private _clickEndsDrag = false;
  private _wheelPending = 0;

  /** Where the finger or the mouse went down: a drag is measured from there, not from where it became one. */
  private _downAt = 0;

  private _drag = PanResponder.create({
    onStartShouldSetPanResponderCapture: (event) => {
      this._downAt = event.nativeEvent.pageY;
      this._clickEndsDrag = false;
      return false;
    },
    onMoveShouldSetPanResponderCapture: (_event, gesture) =>
      Math.abs(gesture.moveY - this._downAt) > DRAG_SLOP,
    onPanResponderGrant: () => {
      this._dragging = true;
      if (this._settle) clearTimeout(this._settle);
    },
    onPanResponderMove: (_event, gesture) => {
      const top = (this.props.labels.length - 1) * ITEM_HEIGHT;
      const y = Math.min(
        Math.max(0, this.props.index * ITEM_HEIGHT - this._dragged(gesture)),
        Math.max(0, top),
      );
      this._scroll.current?.scrollTo({ y, animated: false });
    },
    onPanResponderRelease: (_event, gesture) => this._endDrag(gesture),
    onPanResponderTerminate: (_event, gesture) => this._endDrag(gesture),
  });

  componentDidMount() {
    setTimeout(() => this._scrollToIndex(false), 0);
    this._columnNode()?.addEventListener('click', this._onClickCapture, true);
  }

  componentDidUpdate(previous: WheelColumnProps) {
    // Labels are compared by reference, so a new array scrolls the wheel even when the index stays
    // the same, as when another column's pick replaces this column's entries.
    if (previous.index !== this.props.index || previous.labels !== this.props.labels)
      this._scrollToIndex(true);
  }

  componentWillUnmount() {
    if (this._settle) clearTimeout(this._settle);
    this._columnNode()?.removeEventListener('click', this._onClickCapture, true);
  }

  /** The column's element in the browser, where the wheel follows the pointer itself. */
  _columnNode() {
    return MOVED_BY_HAND ? (this._column.current as unknown as HTMLElement | null) : null;
  }

  /** Keeps the click that ends a mouse drag from the row under the pointer; keyboard clicks pass. */
  _onClickCapture = (event: MouseEvent) => {
    if (!this._clickEndsDrag || event.detail === 0) return;
    this._clickEndsDrag = false;
    event.stopPropagation();
    event.preventDefault();
  };

  _scrollToIndex(animated: boolean) {
    this._scroll.current?.scrollTo({ y: this.props.index * ITEM_HEIGHT, animated });
  }

  /** How far the pointer has been drawn down since it went down. */
  _dragged(gesture: PanResponderGestureState) {
    return gesture.moveY - this._downAt;
  }

  _endDrag(gesture: PanResponderGestureState) {
    this._dragging = false;
    this._clickEndsDrag = true;
    const dragged = this._dragged(gesture);
    this._pickOrReturn(draggedIndex(this.props.index, -dragged, ITEM_HEIGHT, this.props.labels.length));
  }

  _onWheel = (event: { deltaY: number; deltaMode: number }) => {
    const unit = event.deltaMode === 1 ? WHEEL_LINE : event.deltaMode === 2 ? WHEEL_PAGE : 1;
    const { rows, left } = wheelSteps(this._wheelPending + event.deltaY * unit, ITEM_HEIGHT);
    this._wheelPending = left;
    if (rows !== 0)
      this._pickOrReturn(
        draggedIndex(this.props.index, rows * ITEM_HEIGHT, ITEM_HEIGHT, this.props.labels.length),
      );
  };

  /** Picks the row, or scrolls back onto the picked one when it is the same. */
  _pickOrReturn(index: number) {
    if (index !== this.props.index) this.props.onPick(index);
    else this._scrollToIndex(true);
  }

  _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // a drag places the rows itself and picks when it ends
    if (this._dragging) return;
    const offset = event.nativeEvent.contentOffset.y;
    if (this._settle) clearTimeout(this._settle);
    this._settle = setTimeout(() => {
      const index = Math.min(
        Math.max(0, Math.round(offset / ITEM_HEIGHT)),
        Math.max(0, this.props.labels.length - 1),
      );
      if (index !== this.props.index) this.props.onPick(index);
      else if (offset !== index * ITEM_HEIGHT) this._scrollToIndex(true);
    }, SETTLE_MS);
  };

  render() {
    const { labels, index, name } = this.props;
    return (
      <View
        ref={this._column}
        style={styles.column}
        accessibilityLabel={name}
        {...(MOVED_BY_HAND ? { ...this._drag.panHandlers, ...({ onWheel: this._onWheel } as object) } : {})}
      >
        <View pointerEvents="none" style={styles.band} />
        <ScrollView
          ref={this._scroll}
          scrollEnabled={!MOVED_BY_HAND}
          showsVerticalScrollIndicator={false}
          snapToInterval={ITEM_HEIGHT}
          decelerationRate="fast"
          scrollEventThrottle={16}
          onScroll={this._onScroll}
          contentContainerStyle={styles.columnContent}
        >
          {labels.map((label, at) => (
            <TouchableOpacity
              key={`${at}-${label}`}
              style={styles.item}
              onPress={() => this.props.onPick(at)}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={at === index}
            >
              <Text style={[styles.itemText, at === index && styles.itemPicked]} numberOfLines={1}>
                {label}
              </Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      </View>
    );
  }
}

/** A wheel picker at the bottom of the screen with one to three linked columns. */
export default class WheelPicker extends React.Component<WheelPickerProps, WheelPickerState> {
  /**
   * Empty until `_start` runs; `render` passes even this empty list through `wheelColumns`.
   */
  state: WheelPickerState = { indexes: [] };

  componentDidUpdate(previous: WheelPickerProps) {
    // Restarts from `selected` on opening, or when `data` is another array while open. A change of
    // `selected` or `columns` alone does not restart. Callers should keep the same `data`
    // reference while the picker is open, since a new array on each render would discard the
    // user's picks.
    if (this.props.visible && (!previous.visible || previous.data !== this.props.data)) this._start();
  }

  componentDidMount() {
    if (this.props.visible) this._start();
  }

  _start() {
    const { data, columns, selected } = this.props;
    this.setState({ indexes: indexesOfLabels(data, columns, selected ?? []) });
  }

  /**
   * The updater form builds on the latest indexes when picks in several columns follow closely.
   * Running them through `wheelColumns` first makes `pickInColumn` start from the same indexes
   * that `render` shows.
   */
  _onPick = (column: number, index: number) =>
    this.setState((state) => ({
      indexes: pickInColumn(
        wheelColumns(this.props.data, this.props.columns, state.indexes).indexes,
        column,
        index,
      ),
    }));

  /**
   * Derives the columns just as `render` does, so the labels handed over match the wheels as last
   * picked. A wheel still moving has not reported its new row yet, so its earlier pick is used.
   */
  _onConfirm = () =>
    this.props.onConfirm(pickedLabels(wheelColumns(this.props.data, this.props.columns, this.state.indexes)));

  render() {
    const {
      visible,
      title = '',
      label,
      data,
      columns,
      confirmText = '确定',
      cancelText = '取消',
      onCancel,
    } = this.props;
    // Labels and indexes are derived on each render rather than stored, so linked columns cannot
    // drift from the data.
    const shown = wheelColumns(data, columns, this.state.indexes);
    return (
      <Modal
        visible={visible}
        transparent
        animationType="slide"
        onRequestClose={onCancel}
        accessibilityLabel={label ?? title}
      >
        <View style={styles.root}>
          <TouchableWithoutFeedback onPress={onCancel} accessibilityRole="button" accessibilityLabel="关闭">
            <View style={styles.veil} />
          </TouchableWithoutFeedback>
          <View style={styles.sheet}>
            <View style={styles.toolbar}>
              <TouchableOpacity
                style={styles.toolButton}
                onPress={onCancel}
                accessibilityRole="button"
                accessibilityLabel={cancelText}
              >
                <Text style={styles.cancelText}>{cancelText}</Text>
              </TouchableOpacity>
              <Text style={styles.title} numberOfLines={1}>
                {title}
              </Text>
              <TouchableOpacity
                style={styles.toolButton}
                onPress={this._onConfirm}
                accessibilityRole="button"
                accessibilityLabel={confirmText}
              >
                <Text style={styles.confirmText}>{confirmText}</Text>
              </TouchableOpacity>
            </View>
            <View style={styles.columns}>
              {shown.labels.map((labels, column) => (
                <WheelColumn
                  key={column}
                  name={`${title || '选项'}第${column + 1}列`}
                  labels={labels}
                  index={shown.indexes[column]}
                  onPick={(index) => this._onPick(column, index)}
                />
              ))}
            </View>
          </View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Theme.colors.veil },
  sheet: { backgroundColor: Theme.colors.surface, paddingBottom: Theme.window.APP_Bottom },
  toolbar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: Theme.colors.divider,
  },
  toolButton: { width: 70, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: Theme.fontSize.label, color: Theme.colors.text },
  cancelText: { fontSize: Theme.fontSize.label, color: Theme.colors.textQuiet },
  confirmText: { fontSize: Theme.fontSize.label, color: Theme.colors.textMain },
  columns: { flexDirection: 'row', height: ITEM_HEIGHT * VISIBLE_ITEMS },
  column: { flex: 1 },
  columnContent: { paddingVertical: ITEM_HEIGHT * Theme.space.xxs },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: ITEM_HEIGHT * 2,
    height: ITEM_HEIGHT,
    borderTopWidth: 0.5,
    borderBottomWidth: 0.5,
    borderColor: Theme.colors.border,
  },
  item: {
    height: ITEM_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Theme.space.xs,
  },
  itemText: { fontSize: Theme.fontSize.label, color: Theme.colors.textQuiet },
  itemPicked: { color: Theme.colors.text, fontSize: Theme.fontSize.title },
});
