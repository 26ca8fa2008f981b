/*
 * Draws a bottom sheet that tells the user how many new users must still be invited before a
 * topic's goods can be bought. The invitation record goes through inviteGateModel, and the counts,
 * avatar places and progress bar are all read from the model it returns. The sheet keeps no state:
 * the parent decides through the props when it shows, and each press is only reported back through
 * a callback.
 */
import React from 'react';
import { Image, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import CachedImage from '../../platform/CachedImage';
import type { ActivityInvitation } from '../../services/goods/types';
import DebouncedButton from '../../widgets/DebouncedButton';
import { inviteGateModel } from './inviteGate';

export interface InviteGateProps {
  /**
   * Not enough by itself to show the sheet: without a model for the invitation nothing is drawn,
   * even when this is true.
   */
  visible: boolean;
  invitedata: ActivityInvitation | null;
  /** The close button: the gate closes and the list is left. */
  onClose: () => void;
  /** The system back key: only the gate closes. */
  onDismiss: () => void;
  /**
   * Called from the button at the bottom and also from every avatar place, filled or empty.
   */
  onInvite: () => void;
}

/** The sheet that asks for new users to be invited before the topic's goods can be bought. */
export default function InviteGate({ visible, invitedata, onClose, onDismiss, onInvite }: InviteGateProps) {
  // Worked out again on each render, so new invitation data moves the counts, avatars and bar
  // together.
  const model = inviteGateModel(invitedata);
  if (!model) return null;
  // Avatar keys carry the index because the empty places all share the word 'empty' and would
  // otherwise collide. The bar takes progress as a fraction of one: 0.5 becomes a width of 50% of
  // the track.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onDismiss}
      accessibilityLabel={`需要邀请${model.required}个新人注册才可以购买哦~`}
    >
      <View style={styles.veil}>
        <View style={styles.sheet} testID="invite-gate">
          <TouchableOpacity
            style={styles.close}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="关闭"
          >
            <Image source={ImageCatalog.invite_close} style={styles.closeImage} />
          </TouchableOpacity>
          <Text style={styles.title}>
            需要邀请<Text style={styles.main}>{model.required}个新人注册</Text>才可以购买哦~
          </Text>
          <View style={styles.avatars}>
            {model.avatars.map((url, index) => (
              <TouchableOpacity
                key={`${url ?? 'empty'}-${index}`}
                onPress={onInvite}
                accessibilityRole="button"
                accessibilityLabel="邀请好友"
              >
                {url ? (
                  <CachedImage uri={url} placeholder={ImageCatalog.img_holder_square} style={styles.avatar} />
                ) : (
                  <Image source={ImageCatalog.img_holder_square} style={styles.avatar} />
                )}
              </TouchableOpacity>
            ))}
          </View>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${model.progress * 100}%` }]} />
          </View>
          <Text style={styles.count}>
            已邀请<Text style={styles.main}>{model.invited}</Text>人,还差
            <Text style={styles.main}>{model.missing}</Text>人
          </Text>
          <Text style={styles.hint}>邀请完成后即可购买该专题商品</Text>
          <DebouncedButton
            height={44}
            backgroundColor={Theme.colors.mainFill}
            backgroundColorDown={Theme.colors.mainPressed}
            style={styles.button}
            onPress={onInvite}
          >
            <Text style={styles.buttonText}>立即邀请</Text>
          </DebouncedButton>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The bottom inset is added to the sheet's height and again as padding, so the content area stays
 * 290 high on any device; with an inset of 34 the sheet is 324. The button is placed absolutely,
 * which ignores that padding, so its own offset has to add the inset: 34 + 16 = 50. With its
 * height of 44 it covers the lowest 60 of the 290, leaving 230 for the title, avatars, bar and
 * texts. The track hides overflow, so the fill keeps within its rounded ends.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: Theme.colors.veil },
  sheet: {
    height: 290 + Theme.window.APP_Bottom,
    paddingBottom: Theme.window.APP_Bottom,
    backgroundColor: Theme.colors.surface,
    borderTopLeftRadius: Theme.radius.card,
    borderTopRightRadius: Theme.radius.card,
    alignItems: 'center',
  },
  close: { position: 'absolute', top: 10, right: 10, padding: Theme.space.sm },
  closeImage: { width: 16, height: 16 },
  title: { marginTop: Theme.space.wide, fontSize: Theme.fontSize.title, color: Theme.colors.text },
  main: { color: Theme.colors.textMain },
  avatars: {
    marginTop: Theme.space.xl,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingHorizontal: Theme.space.xxl,
  },
  avatar: { width: 44, height: 44, borderRadius: 22, margin: Theme.space.sm },
  track: {
    alignSelf: 'stretch',
    marginHorizontal: Theme.space.wide,
    marginTop: Theme.space.lg,
    height: 6,
    borderRadius: Theme.radius.xs,
    backgroundColor: Theme.colors.track,
    overflow: 'hidden',
  },
  fill: { height: 6, borderRadius: Theme.radius.xs, backgroundColor: Theme.mainColor },
  count: { marginTop: Theme.space.base, fontSize: Theme.fontSize.body, color: Theme.colors.text },
  hint: { marginTop: Theme.space.sm, fontSize: Theme.fontSize.caption, color: Theme.colors.textQuiet },
  button: {
    position: 'absolute',
    left: Theme.leftSpacing,
    right: Theme.leftSpacing,
    bottom: Theme.window.APP_Bottom + 16,
  },
  buttonText: { fontSize: Theme.fontSize.title, color: Theme.colors.textOnMain },
});
