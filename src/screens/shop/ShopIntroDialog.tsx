/*
 * Shows a fading modal card with a picture, a heading and a fixed introduction text. The component
 * keeps no state: the parent owns `visible`, and pressing the button merely calls `onClose`, so
 * the card stays up until the parent passes `visible` as false.
 */
import React from 'react';
import { Image, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';

/** "店铺介绍": what the shop mini program is; closed only by "我知道了". */
export default function ShopIntroDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // React Native calls `onRequestClose` for the Android back button. The empty handler swallows
  // that press, and the backdrop is a plain View without a press handler, so neither route reaches
  // `onClose`.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => undefined}
      accessibilityLabel="店铺介绍"
    >
      <View style={styles.backdrop}>
        <View style={styles.box} testID="shop-intro">
          <View style={styles.body}>
            <Image source={ImageCatalog.shop_instructions} style={styles.picture} resizeMode="contain" />
            <Text style={styles.heading}>店铺介绍</Text>
            <Text style={styles.text}>
              我的店铺是一款辅助代购播货下单的小程序，打造代购专属店铺。一键分享店铺，客户自主选购商品、下单并可以查看自己的订单进度。代购可以随时管理客户订单及个人收益使工作变得轻松！
            </Text>
          </View>
          <TouchableOpacity
            style={styles.button}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="我知道了"
          >
            <Text style={styles.buttonText}>我知道了</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box takes its height from its width: on a screen 375 wide the margins leave 375 - 2 * 38 =
 * 299, and 299 / 1.1 gives about 272. The button keeps 44 of that and the body flexes into the
 * rest; `overflow: 'hidden'` cuts off text that does not fit.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Theme.colors.veilDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    alignSelf: 'stretch',
    marginHorizontal: 38,
    aspectRatio: 1.1,
    borderRadius: Theme.radius.card,
    backgroundColor: Theme.colors.surface,
    overflow: 'hidden',
  },
  body: { flex: 1, alignItems: 'center', paddingHorizontal: 18, paddingTop: Theme.space.xl },
  picture: { width: 90, height: 70 },
  heading: {
    marginTop: Theme.space.base,
    fontSize: Theme.fontSize.title,
    fontWeight: 'bold',
    color: Theme.colors.text,
  },
  text: {
    marginTop: Theme.space.base,
    fontSize: Theme.fontSize.small,
    lineHeight: 20,
    color: Theme.colors.textQuiet,
  },
  button: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 0.5,
    borderTopColor: Theme.colors.divider,
  },
  buttonText: { fontSize: Theme.fontSize.label, color: Theme.colors.textMain },
});
