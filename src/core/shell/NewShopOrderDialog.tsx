import React from 'react';
import { StyleSheet } from 'react-native';
import NoticeDialog from '../../widgets/NoticeDialog';
import ImageCatalog from '../ImageCatalog';
import Theme from '../Theme';
import { AFTERSALES_KIND } from './pushRouting';

interface Props {
  visible: boolean;
  /** The kind of the last shop notification: "1" for an after-sales request, any other for an order. */
  kind: string;
  onView: () => void;
  /**
   * The panel has no close control of its own: this runs through the modal's onRequestClose, for
   * example on Android's back button, and leaves the orders unopened.
   */
  onClose: () => void;
}

/** Tells the shop owner about a new order (or after-sales request) of their shop. */
export default function NewShopOrderDialog({ visible, kind, onView, onClose }: Props) {
  const picture =
    kind === AFTERSALES_KIND ? ImageCatalog.icon_shopPush_Aftersales : ImageCatalog.icon_shopPush_order;
  return (
    <NoticeDialog
      visible={visible}
      picture={picture}
      title="您有新的订单"
      text="请及时处理您的新订单"
      buttonText="查看"
      onPress={onView}
      onRequestClose={onClose}
      alert
      looks={looks}
    />
  );
}

const looks = StyleSheet.create({
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  picture: { width: 60, height: 60 },
  title: { marginTop: 14, fontSize: 16, fontWeight: 'bold', color: Theme.colors.text },
  button: { height: 50.5, borderTopColor: '#E2E2E2' },
  buttonText: { fontSize: 16, color: Theme.colors.textMain },
});
