import React from 'react';
import { StyleSheet, View } from 'react-native';
import Theme from '../../core/Theme';
import { useVenueFrame } from './venueFrame';

/**
 * The strip does not wrap, so tiles beyond the window's width run off to the right.
 */
const TILES = 3;

/** Where a venue block will be while the feed loads: its frame in grey, with nothing to press. */
function VenuePlaceholder() {
  const frame = useVenueFrame();
  return (
    <View style={frame.block} accessibilityLabel="加载中">
      <View style={[styles.banner, frame.banner]} />
      <View style={styles.strip}>
        {Array.from({ length: TILES }, (_v, index) => (
          <View key={index} style={styles.tile} />
        ))}
      </View>
    </View>
  );
}

/**
 * It takes no props, so a redraw of the feed passes it by and just its own hook can redraw it.
 */
export default React.memo(VenuePlaceholder);

const styles = StyleSheet.create({
  banner: { borderRadius: Theme.radius.sm, backgroundColor: Theme.colors.skeleton },
  strip: { flexDirection: 'row', paddingHorizontal: Theme.space.base, paddingTop: Theme.space.base },
  tile: {
    width: 100,
    height: 150,
    marginRight: Theme.space.base,
    borderRadius: Theme.radius.sm,
    backgroundColor: Theme.colors.skeleton,
  },
});
