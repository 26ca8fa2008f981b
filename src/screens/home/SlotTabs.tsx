/*
 * Draws a row of equally wide text tabs with the selected one underlined. It holds no selection
 * itself: a press calls onSelect with the index, and the mark moves once the owner passes a new
 * selected.
 */
import React from 'react';
import {
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';
import Theme from '../../core/Theme';

export interface SlotTabsProps {
  /**
   * Each label also serves as the React key, so the labels must differ.
   */
  items: readonly string[];
  selected?: number;
  itemLabelSize?: number;
  /**
   * Without a handler a press does nothing.
   */
  onSelect?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
}

/** The small tab row of the flash-sale block; the owner passes the selection back in. */
function SlotTabs({
  items,
  selected = 0,
  itemLabelSize = Theme.fontSize.label,
  onSelect,
  style,
  itemStyle,
}: SlotTabsProps) {
  return (
    <View style={[styles.row, style]} accessibilityRole="tablist">
      {items.map((label, index) => {
        const isSelected = index === selected;
        return (
          <TouchableOpacity
            key={label}
            style={[styles.item, itemStyle]}
            onPress={() => onSelect?.(index)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={isSelected}
          >
            <View style={[styles.labelArea, isSelected && styles.selectedArea]}>
              <Text style={[styles.label, { fontSize: itemLabelSize }, isSelected && styles.selectedLabel]}>
                {label}
              </Text>
            </View>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * Props are compared shallowly, so an owner that passes the same items, handler and style again
 * spares the row a redraw.
 */
export default React.memo(SlotTabs);

/**
 * Each label area carries a 2-point border, transparent until selected, so choosing a tab colours
 * the line without shifting the text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingTop: 13 },
  item: { flex: 1, alignItems: 'center' },
  labelArea: { borderBottomWidth: 2, borderBottomColor: 'transparent' },
  selectedArea: { borderBottomColor: Theme.mainColor },
  label: { color: Theme.colors.text, marginBottom: Platform.OS === 'ios' ? 5 : Theme.space.xxs },
  selectedLabel: { color: Theme.colors.textMain, fontWeight: '600' },
});
