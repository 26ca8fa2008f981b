/*
 * Draws the ways to pay as radio rows and reports the one pressed. It holds no state: the owner
 * passes the current choice in `payType` and must pass the new one back after `onChoose` for the
 * mark to move.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import { ShortToast } from '../../platform/toast';
import RadioItem from '../../widgets/RadioItem';
import type { PayType } from './orderAmounts';
import Theme from '../../core/Theme';

const SHORT_BALANCE_TOAST_MS = 1000;

export interface PayWayRowsProps {
  payType: PayType;
  /** The balance does not cover the amount: the balance row refuses to be chosen. */
  balanceShort: boolean;
  /**
   * Called for a press on the row already chosen too, but not for the balance row while the
   * balance is short.
   */
  onChoose(payType: PayType): void;
}

interface PayWay {
  payType: PayType;
  label: string;
  icon: ImageSourcePropType;
}

/** The three ways to pay, each with a check mark; shared by the order and coupon payments. */
export default function PayWayRows({ payType, balanceShort, onChoose }: PayWayRowsProps) {
  // Built at each render because the balance icon depends on `balanceShort`. The array order sets
  // only the display order; the choice is identified by `payType`.
  const ways: PayWay[] = [
    {
      payType: 0,
      label: '余额支付',
      icon: balanceShort ? ImageCatalog.icon_order_Lackofbalance : ImageCatalog.icon_order_balance,
    },
    { payType: 1, label: '微信支付', icon: ImageCatalog.icon_wechat },
    { payType: 2, label: '支付宝支付', icon: ImageCatalog.icon_alipay },
  ];
  // The balance row stays pressable when short, so the press can explain itself with a toast. With
  // `balanceShort` set, pressing way 0 leaves the choice unchanged, while ways 1 and 2 go through
  // as usual.
  const onPress = (way: PayWay) => {
    if (way.payType === 0 && balanceShort) ShortToast.show('余额不足', SHORT_BALANCE_TOAST_MS);
    else onChoose(way.payType);
  };
  return (
    <View style={styles.block}>
      {ways.map((way) => (
        <TouchableOpacity
          key={way.label}
          style={styles.row}
          onPress={() => onPress(way)}
          accessibilityRole="radio"
          aria-checked={way.payType === payType}
          accessibilityLabel={way.label}
        >
          <Image source={way.icon} style={styles.icon} resizeMode="contain" />
          <Text style={styles.label}>{way.label}</Text>
          {way.payType === 0 && balanceShort ? <Text style={styles.short}>账户余额不足</Text> : null}
          <RadioItem checked={way.payType === payType} />
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * `label` takes the free width, which pushes the shortage note and the radio mark to the right
 * edge.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: Theme.colors.surface },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.space.gutter,
    borderBottomWidth: 0.5,
    borderBottomColor: Theme.colors.dividerLight,
  },
  icon: { width: 22, height: 22 },
  label: { flex: 1, marginLeft: Theme.space.base, fontSize: Theme.fontSize.body, color: Theme.colors.text },
  short: { marginRight: Theme.space.md, fontSize: Theme.fontSize.caption, color: Theme.colors.textQuiet },
});
