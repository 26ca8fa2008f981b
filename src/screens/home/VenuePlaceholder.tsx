import React from 'react';
import { StyleSheet, View } from 'react-native';
import Theme from '../../core/Theme';
import { venueBannerHeight, venueBlockFrame } from './homeRows';

const METRICS = { width: Theme.window.width, leftSpacing: Theme.leftSpacing, isIphoneX: Theme.isIphoneX };
const TILES = 3;

/** Where a venue block will be while the feed loads: its frame in grey, with nothing to press. */
function VenuePlaceholder() {
  return (
    <View style={styles.block} accessibilityLabel="加载中">
      <View style={styles.banner} />
      <View style={styles.strip}>
        {Array.from({ length: TILES }, (_v, index) => (
          <View key={index} style={styles.tile} />
        ))}
      </View>
    </View>
  );
}

export default React.memo(VenuePlaceholder);

const styles = StyleSheet.create({
  block: venueBlockFrame(METRICS),
  banner: { height: venueBannerHeight(METRICS), borderRadius: 4, backgroundColor: Theme.colors.skeleton },
  strip: { flexDirection: 'row', paddingHorizontal: 10, paddingTop: 10 },
  tile: { width: 100, height: 150, marginRight: 10, borderRadius: 4, backgroundColor: Theme.colors.skeleton },
});
