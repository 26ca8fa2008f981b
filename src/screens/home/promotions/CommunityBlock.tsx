import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import ImageCatalog from '../../../core/ImageCatalog';
import Theme from '../../../core/Theme';

export interface CommunityBlockProps {
  /** The picture to show large and its download-button picture. */
  onPicture(picture: ImageSourcePropType, downloadPicture: ImageSourcePropType): void;
}

const GAP = 8;
const PICTURE_WIDTH = (Theme.window.width - 2 * Theme.leftSpacing - GAP) / 2;
export const COMMUNITY_PICTURE_HEIGHT = PICTURE_WIDTH / 1.8;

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

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 8,
    paddingHorizontal: Theme.leftSpacing,
    backgroundColor: Theme.colors.surface,
  },
  picture: { width: PICTURE_WIDTH, height: COMMUNITY_PICTURE_HEIGHT, borderRadius: 4 },
});
