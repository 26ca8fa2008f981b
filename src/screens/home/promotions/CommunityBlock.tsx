/*
 * Shows two pictures side by side and, on a press, hands the owner that entry's large picture
 * together with its download-button picture. It keeps no state and opens nothing itself; the pair
 * matches the arguments of ActivityAlert's showLocal.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import ImageCatalog from '../../../core/ImageCatalog';
import Theme from '../../../core/Theme';
import { pictureAcross } from './pictureAcross';
import { COMMUNITY_GAP, COMMUNITY_PICTURE_RATIO } from './promotionRows';

export interface CommunityBlockProps {
  /** The picture to show large and its download-button picture. */
  onPicture(picture: ImageSourcePropType, downloadPicture: ImageSourcePropType): void;
}

/**
 * The label doubles as the React key, so it must differ between entries.
 */
const OPTIONS = [
  {
    option: ImageCatalog.community_option1,
    picture: ImageCatalog.community_background1,
    download: ImageCatalog.download_community_background1,
    label: '加入代购社群',
  },
  {
    option: ImageCatalog.community_option2,
    picture: ImageCatalog.community_background2,
    download: ImageCatalog.download_community_background2,
    label: '加入代购交流群',
  },
];

/** Two pictures inviting the reseller to the community; each opens a larger, savable picture. */
export default function CommunityBlock({ onPicture }: CommunityBlockProps) {
  return (
    <View style={styles.row} testID="community-block">
      {OPTIONS.map((item) => (
        <TouchableOpacity
          key={item.label}
          style={styles.option}
          onPress={() => onPicture(item.picture, item.download)}
          accessibilityRole="button"
          accessibilityLabel={item.label}
        >
          <Image source={item.option} style={styles.picture} />
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * The gap and ratio are shared with communityRowHeight, so the row's reserved height follows them.
 * With a width of 375 and side spacing of 14, each picture is (375 - 28 - 8) / 2 = 169.5 wide and
 * about 94.2 high. A change to the paddings or margins here has to be matched there by hand.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: COMMUNITY_GAP,
    marginTop: Theme.space.md,
    paddingHorizontal: Theme.leftSpacing,
    backgroundColor: Theme.colors.surface,
  },
  // The two share the row's width; each picture keeps its drawn proportions.
  option: { flex: 1 },
  picture: { ...pictureAcross(COMMUNITY_PICTURE_RATIO), borderRadius: Theme.radius.sm },
});
