import React from 'react';
import { Image, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../ImageCatalog';
import Theme from '../Theme';
import { AFTERSALES_KIND } from './pushRouting';

interface Props {
  visible: boolean;
  /** The kind of the last shop notification: "1" for an after-sales request, any other for an order. */
  kind: string;
  onView: () => void;
  onClose: () => void;
}

/** Tells the shop owner about a new order (or after-sales request) of their shop. */
export default function NewShopOrderDialog({ visible, kind, onView, onClose }: Props) {
  const picture =
    kind === AFTERSALES_KIND ? ImageCatalog.icon_shopPush_Aftersales : ImageCatalog.icon_shopPush_order;
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel="您有新的订单"
    >
      <View style={styles.backdrop}>
        <View style={styles.panel} accessibilityRole="alert" accessibilityLabel="您有新的订单">
          <View style={styles.body}>
            <Image source={picture} style={styles.picture} resizeMode="contain" />
            <Text style={styles.title}>您有新的订单</Text>
            <Text style={styles.subtitle}>请及时处理您的新订单</Text>
          </View>
          <View style={styles.rule} />
          <TouchableOpacity
            style={styles.button}
            onPress={onView}
            accessibilityRole="button"
            accessibilityLabel="查看"
          >
            <Text style={styles.buttonText}>查看</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  panel: {
    width: Theme.window.width - 76,
    height: 218,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    overflow: 'hidden',
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 60, height: 60 },
  title: { marginTop: 14, fontSize: 16, fontWeight: 'bold', color: Theme.colors.text },
  subtitle: { marginTop: 8, fontSize: 13, color: Theme.colors.textQuiet },
  rule: { height: 0.5, backgroundColor: '#E2E2E2' },
  button: { height: 50, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: Theme.colors.textMain },
});
