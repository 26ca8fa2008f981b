/*
 * Draws the feed's categories as one horizontal row of equal-width logo cells and reports a press
 * by position.
 */
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { FeedCategory } from '../../services/account/types';
import Theme from '../../core/Theme';
import LogoCell from '../../widgets/LogoCell';

export interface CategoryStripProps {
  categories: FeedCategory[];
  /**
   * Receives the position in categories, so the owner must look it up in the same array it passed.
   */
  onPress: (index: number) => void;
}

/**
 * The layout calculation and the entry style share this width; a cell of another width would make
 * the computed offsets wrong.
 */
const ENTRY_WIDTH = 80;
const FIRST_DRAWN = 20;

/**
 * Equal widths let the list place an entry without measuring it: index 3 starts at 80 * 3 = 240.
 */
const layout = (_data: unknown, index: number) => ({
  length: ENTRY_WIDTH,
  offset: ENTRY_WIDTH * index,
  index,
});

/** The horizontal strip of the feed's category entries. */
function CategoryStrip({ categories, onPress }: CategoryStripProps) {
  // The index in the key keeps entries with equal or missing names apart.
  return (
    <FlatList
      horizontal
      data={categories}
      style={styles.strip}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={FIRST_DRAWN}
      getItemLayout={layout}
      keyExtractor={(item, index) => `${item.category_name ?? ''}-${index}`}
      renderItem={({ item, index }) => (
        <LogoCell
          logo={item.logo_url}
          label={item.category_name || '分类'}
          name={item.category_name ?? ''}
          onPress={() => onPress(index)}
          style={styles.entry}
          logoStyle={styles.logo}
          nameStyle={styles.name}
        />
      )}
    />
  );
}

export default React.memo(CategoryStrip);

const styles = StyleSheet.create({
  strip: { height: 124, backgroundColor: Theme.colors.surface },
  entry: { width: ENTRY_WIDTH, height: 124 },
  logo: { width: 62, height: 62, borderRadius: 31 },
  name: { marginTop: Theme.space.md, fontSize: Theme.fontSize.caption, color: Theme.colors.text },
});
