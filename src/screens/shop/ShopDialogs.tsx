/*
 * Two modal dialogs for the shop screens: an explanation of the shop's figures and a notice after
 * a withdrawal. Both are controlled from outside: the parent owns `visible`, and a dialog only
 * calls `onClose` when the person dismisses it. The first lays out its own Modal from SHOP_RULES,
 * while the second fills in NoticeDialog and adjusts its appearance through `doneLooks`.
 */
import React from 'react';
import { Image, Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import NoticeDialog from '../../widgets/NoticeDialog';
import { SHOP_RULES } from './shopMoney';

interface DialogProps {
  visible: boolean;
  /**
   * The parent must set `visible` to false here; neither dialog hides itself.
   */
  onClose: () => void;
}

/** "规则说明": what each figure of the dashboard means; closed by the exit picture under it. */
export function ShopRulesDialog({ visible, onClose }: DialogProps) {
  // Android's back button leaves this dialog open, because `onRequestClose` does nothing; the
  // picture button is what calls `onClose`. Titles and lines serve as React keys, so titles must
  // be unique in SHOP_RULES and lines unique within their rule.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => undefined}
      accessibilityLabel="规则说明"
    >
      <View style={styles.backdrop}>
        <View style={[styles.box, styles.rulesBox]} testID="shop-rules">
          <View style={styles.pictureFrame}>
            <Image source={ImageCatalog.rules_image} style={styles.picture} resizeMode="contain" />
          </View>
          <ScrollView style={styles.rules}>
            {SHOP_RULES.map((rule) => (
              <View key={rule.title} style={styles.rule}>
                <View style={styles.ruleHead}>
                  <View style={Theme.base.diamond} />
                  <Text style={styles.ruleTitle}>{rule.title}</Text>
                </View>
                {rule.lines.map((line) => (
                  <Text key={line} style={styles.ruleText}>
                    {line}
                  </Text>
                ))}
              </View>
            ))}
          </ScrollView>
        </View>
        <TouchableOpacity onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭">
          <Image source={ImageCatalog.alert_exit} style={styles.exit} resizeMode="contain" />
        </TouchableOpacity>
      </View>
    </Modal>
  );
}

/** "提现成功": the withdrawal was accepted and arrives within a few working days. */
export function WithdrawalDoneDialog({ visible, onClose }: DialogProps) {
  // Unlike the rules dialog, a system close request is passed to `onClose`, just like a press on
  // the button.
  return (
    <NoticeDialog
      visible={visible}
      picture={ImageCatalog.rules_image}
      title="提现成功"
      text="提现金额会在1~3个工作日内"
      buttonText="确定"
      onPress={onClose}
      onRequestClose={onClose}
      looks={doneLooks}
    />
  );
}

/**
 * The rules box gets its height from its width. On a screen 360 wide the side margins leave 360 -
 * 2 * 38 = 284, so the box is 284 / 0.82, about 346 high. The picture frame takes 284 * 0.36,
 * about 102, and the ScrollView's `flex: 1` gives the rules the remaining 244 or so to scroll in.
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
    borderRadius: Theme.radius.card,
    backgroundColor: Theme.colors.surface,
    overflow: 'hidden',
  },
  rulesBox: { aspectRatio: 0.82 },
  // a picture is given both sides: one left open would take its file's size
  pictureFrame: { aspectRatio: 1 / 0.36 },
  picture: { width: '100%', height: '100%' },
  rules: { flex: 1, paddingHorizontal: Theme.space.xl },
  rule: { marginTop: Theme.space.lg },
  ruleHead: { flexDirection: 'row', alignItems: 'center' },
  ruleTitle: {
    marginLeft: Theme.space.md,
    fontSize: Theme.fontSize.body,
    fontWeight: 'bold',
    color: Theme.colors.text,
  },
  ruleText: {
    marginTop: Theme.space.xs,
    marginLeft: Theme.space.gutter,
    fontSize: Theme.fontSize.caption,
    lineHeight: 18,
    color: Theme.colors.textQuiet,
  },
  exit: { width: 36, height: 36, marginTop: Theme.space.xxl },
});

/**
 * Kept apart from `styles` because the whole object is handed to NoticeDialog as `looks`.
 */
const doneLooks = StyleSheet.create({
  veil: { backgroundColor: Theme.colors.veilDark },
  picture: { width: 120, height: 70 },
  title: { marginTop: Theme.space.base, fontSize: Theme.fontSize.titleLarge, color: Theme.colors.textMain },
  button: { height: 44, borderTopColor: Theme.colors.divider },
  buttonText: { fontSize: Theme.fontSize.label, color: Theme.colors.textMain },
});
