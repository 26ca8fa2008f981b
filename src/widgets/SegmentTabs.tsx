/*
 * Renders labels as tabs, either sharing the width equally or in a row that scrolls sideways. It
 * holds no selection state: a tap only reports its index through `onSelect`, and the underline
 * moves once the caller renders again with a new `selected`. Both layouts show the same tab
 * elements and differ only in the container and the tab's sizing style.
 */
import React from 'react';
import {
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';
import Theme from '../core/Theme';

export interface SegmentTabsProps {
  items: string[];
  /** Index of the selected tab; the caller passes a new index back after `onSelect`. */
  selected?: number;
  /** 1 makes a horizontally scrolling row; anything else gives fixed tabs of equal width. */
  scroll?: number;
  /**
   * Also called when the tab already selected is tapped.
   */
  onSelect?: (index: number) => void;
  itemStyle?: StyleProp<ViewStyle>;
  /**
   * Added after `itemStyle` on the selected tab, so it wins where both set the same property.
   */
  onItemStyle?: StyleProp<ViewStyle>;
  onItemLabelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

/** A row of tab labels with an underline under the selected one. */
export default function SegmentTabs(props: SegmentTabsProps) {
  const { items, selected = 0, scroll, onSelect, itemStyle, onItemStyle, onItemLabelStyle, style } = props;
  const scrolling = scroll === 1;
  // Missing `items` give an empty row. The index in the key keeps two equal labels apart.
  const tabs = (items ?? []).map((label, index) => {
    // An index outside the list, such as -1, leaves every tab unselected.
    const isSelected = index === selected;
    return (
      <TouchableOpacity
        key={`${index}-${label}`}
        style={[
          styles.tab,
          scrolling ? styles.scrollingTab : styles.fixedTab,
          itemStyle,
          isSelected && onItemStyle,
        ]}
        onPress={() => onSelect?.(index)}
        accessibilityRole="tab"
        accessibilityLabel={label}
        aria-selected={isSelected}
      >
        <View style={[styles.inner, isSelected && styles.innerSelected]}>
          <Text style={[styles.label, isSelected && styles.labelSelected, isSelected && onItemLabelStyle]}>
            {label}
          </Text>
        </View>
      </TouchableOpacity>
    );
  });
  if (scrolling) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.row, style]}
        accessibilityRole="tablist"
      >
        {tabs}
      </ScrollView>
    );
  }
  return (
    <View style={[styles.row, styles.fixedRow, style]} accessibilityRole="tablist">
      {tabs}
    </View>
  );
}

/**
 * The inner box is 40 * 0.85 = 34 points high and sits at the tab's bottom, leaving 6 points above
 * it.
 */
const TAB_HEIGHT = 40;

/**
 * Each tab carries a 2-point bottom border, transparent until selected, so labels don't shift when
 * the underline moves.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: Theme.colors.surface, flexGrow: 0 },
  fixedRow: { flexDirection: 'row' },
  tab: { height: TAB_HEIGHT, alignItems: 'center', justifyContent: 'flex-end' },
  fixedTab: { flex: 1 },
  scrollingTab: { paddingLeft: Theme.space.base, paddingRight: Theme.space.base },
  inner: {
    height: TAB_HEIGHT * 0.85,
    justifyContent: 'flex-end',
    paddingBottom: Platform.OS === 'ios' ? 5 : Theme.space.xxs,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  innerSelected: { borderBottomColor: Theme.mainColor },
  label: { fontSize: Theme.fontSize.body, color: Theme.colors.text },
  labelSelected: { fontSize: Theme.fontSize.label, color: Theme.colors.textMain, fontWeight: '600' },
});
