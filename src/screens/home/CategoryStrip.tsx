import React from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import CachedImage from '../../platform/CachedImage';
import type { FeedCategory } from '../../services/account/types';
import Theme from '../../core/Theme';

export interface CategoryStripProps {
  categories: FeedCategory[];
  onPress: (index: number) => void;
}

const ENTRY_WIDTH = 80;
const FIRST_DRAWN = 20;

const layout = (_data: unknown, index: number) => ({
  length: ENTRY_WIDTH,
  offset: ENTRY_WIDTH * index,
  index,
});

/** The horizontal strip of the feed's category entries. */
function CategoryStrip({ categories, onPress }: CategoryStripProps) {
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
        <TouchableOpacity
          style={styles.entry}
          onPress={() => onPress(index)}
          accessibilityRole="button"
          accessibilityLabel={item.category_name || '分类'}
        >
          <CachedImage
            uri={item.logo_url}
            placeholder={ImageCatalog.icon_image_default}
            style={styles.logo}
          />
          <Text style={styles.name} numberOfLines={1}>
            {item.category_name ?? ''}
          </Text>
        </TouchableOpacity>
      )}
    />
  );
}

export default React.memo(CategoryStrip);

const styles = StyleSheet.create({
  strip: { height: 124, backgroundColor: Theme.colors.surface },
  entry: { width: ENTRY_WIDTH, height: 124, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 62, height: 62, borderRadius: 31 },
  name: { marginTop: 8, fontSize: Theme.fontSize.caption, color: Theme.colors.text },
});
