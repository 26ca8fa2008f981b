import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Theme from '../core/Theme';

export interface SquareGridProps {
  /** How many squares a row holds. */
  columns: number;
  /** Points between two squares, across and down. */
  gap: number;
  /** Where the grid stands (its margins across are the grid's own). */
  style?: StyleProp<ViewStyle>;
  /** One square each, filling it. */
  children: React.ReactNode;
}

/**
 * Squares in rows of `columns`, sharing whatever width the grid is given with `gap` points between
 * them, so that they grow and shrink with the window; a row that is not full keeps their size.
 */
export default function SquareGrid({ columns, gap, style, children }: SquareGridProps) {
  // Each cell is its share of the width and one gap more, half a gap on either side of its
  // square; the grid reaches half a gap past both of its edges to make room for those halves.
  const reach = { marginHorizontal: -gap / Theme.space.xxs, rowGap: gap };
  const cell = { width: `${100 / columns}%` as const, paddingHorizontal: gap / Theme.space.xxs };
  return (
    <View style={[style, styles.grid, reach]}>
      {React.Children.map(children, (child) => (
        <View style={cell}>
          <View style={styles.square}>{child}</View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  square: { aspectRatio: 1 },
});
