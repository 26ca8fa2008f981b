/*
 * Takes one share from the copied sales text to the chosen target, inside a single transparent
 * modal. `shareGoods` is the way in: it fills the state that the handlers, the tracking and the
 * rendering read, and `guide` then picks the target sheet or one of two instruction dialogs. Off
 * iOS, sharing and saving first pass a storage check; on iOS the handlers call the bridge directly
 * and act on the result it calls back. `onShared` only informs the owner, while `hideShare` is
 * what takes the modal away.
 */
import React from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import { Zhugeio } from '../../platform/analytics';
import { Clipboard } from '../../platform/clipboard';
import { UrlOpener } from '../../platform/linking';
import { SHARE_DONE, SHARE_FAILED, ShareBridge } from '../../platform/share';
import { preferences, type AppActions } from '../../services';
import type { GoodsRecord } from '../../services/goods/types';
import DebouncedButton from '../../widgets/DebouncedButton';
import HudToast from '../../widgets/HudToast';
import { requestMultiplePermission } from '../../widgets/permissions';
import { salesText, type Markup } from './forwardPrice';
import { STORAGE_REFUSED_TEXT, canWriteStorage, isIOS } from './storageAccess';

export interface ShareViewProps {
  actions: Pick<AppActions, 'setting'>;
  /** A share was handed over. */
  onShared: () => void;
  /** Several pictures are to be saved: the owner opens the photo picker. */
  onSavePhotos: () => void;
}

/** Which instruction dialog shows instead of the targets. */
type Guide = 'none' | 'general' | 'onePicture';

/**
 * `goods`, `pictures` and `markup` are replaced together, so they describe the same share.
 * `visible` and `guide` change on their own while that share runs.
 */
interface ShareViewState {
  visible: boolean;
  goods: GoodsRecord;
  pictures: string[];
  markup: Markup;
  guide: Guide;
}

const HUD_SECONDS = 1;
const WECHAT_LINK = 'weixin://';

/**
 * The share sheet of "播货": copies the sales text, then offers a WeChat chat, WeChat Moments
 * (by way of the album and an instruction dialog) and the album. Answers that arrive later
 * (permissions, share results, the link check) use what the last `shareGoods` gave.
 */
export default class ShareView extends React.Component<ShareViewProps, ShareViewState> {
  state: ShareViewState = { visible: false, goods: {}, pictures: [], markup: 0, guide: 'none' };
  private _hud = React.createRef<HudToast>();

  componentDidMount() {
    // The answer is not used here. Each press that needs storage checks again through
    // `_withStorage`, so a refusal at this point does not settle later presses.
    if (!isIOS()) requestMultiplePermission();
  }

  async shareGoods(goods: GoodsRecord, pictures: string[], markup: Markup): Promise<void> {
    // The sheet waits for the copy to settle, but a failed copy is swallowed and the sheet still
    // opens. The markup is already worked into the text: a goods at 100 with markup 5 is copied as
    // ¥105.
    await Clipboard.setString(salesText(goods, markup)).catch(() => undefined);
    // Resetting `guide` makes a new share start at the targets, even if the previous one ended in
    // an instruction dialog.
    this.setState({ goods, pictures, markup, guide: 'none', visible: true });
  }

  hideShare(): void {
    // The goods, pictures and markup stay in the state on purpose: a bridge callback that comes
    // after closing still needs them for its event.
    this.setState({ visible: false, guide: 'none' });
  }

  /**
   * The ref is empty once the component has unmounted, so a late message is then dropped instead
   * of throwing.
   */
  private _hudText(text: string) {
    this._hud.current?.show(text, HUD_SECONDS);
  }

  /**
   * Reads the state when the event is sent, not when the button was pressed. The markup goes out
   * as it is held, so it may be a number or the text of a typed amount.
   */
  private _track(event: string, way: string) {
    const { goods, markup } = this.state;
    Zhugeio.track(event, { 商品名称: goods.goods_name, 商品ID: goods.goods_id, 方式: way, 加价金额: markup });
  }

  /**
   * Exactly one picture gives the first wording; every other count, an empty list included, gives
   * the second.
   */
  private _pictureWay() {
    return this.state.pictures.length === 1 ? '合成图' : '多成图';
  }

  /** Android (and the browser): runs `granted` once storage may be written, else says why not. */
  private async _withStorage(granted: () => void) {
    // The handlers do not wait for this promise, so `granted` runs after the press handler has
    // returned. Anything that depends on the permission has to go inside `granted`.
    if (await canWriteStorage()) granted();
    else this._hudText(STORAGE_REFUSED_TEXT);
  }

  /**
   * The two branches differ in when they report. iOS has a result callback and waits for it, while
   * the other branch passes no callback and reports as soon as storage is granted.
   */
  _onFriend = () => {
    if (isIOS()) {
      ShareBridge.sharePictureWithOptions({ remoteImages: this.state.pictures }, (result) => {
        // Only `SHARE_FAILED` ends the flow here. Any other result is recorded and passed on to
        // the owner as a share.
        if (result === SHARE_FAILED) return;
        this._track('状态_发送好友播货商品成功', this._pictureWay());
        this.props.onShared();
      });
      return;
    }
    this._withStorage(() => {
      this._track('状态_发送好友播货商品成功', this._pictureWay());
      ShareBridge.sharePictureWithOptions({ remoteImages: this.state.pictures, type: '0' });
      this.props.onShared();
    });
  };

  /**
   * Three ways lead on from here: off iOS the pictures are saved and the general dialog follows,
   * one picture on iOS is shared directly, and any other count on iOS goes through the album.
   */
  _onMoments = () => {
    const { pictures } = this.state;
    if (!isIOS()) {
      this._withStorage(() => {
        ShareBridge.save(this.state.pictures);
        // `onShared` is not called yet. In this flow it comes from `_onOpenWechat`, once the user
        // goes on from the dialog.
        this.setState({ guide: 'general' });
      });
    } else if (pictures.length === 1) {
      // `isOneShare` decides whether the hint comes first. While it is true the share starts from
      // the hint's button; `_onAcknowledgeHint` sets it to false, and later presses skip the hint.
      if (preferences.setting.isOneShare) this.setState({ guide: 'onePicture' });
      else this._shareToMoments();
    } else {
      // The general dialog tells the user to pick the pictures from the album, so it opens only
      // after the bridge reports them saved. On any other result `guide` stays as it was and the
      // targets remain on screen.
      ShareBridge.save(pictures, (result) => {
        if (result === SHARE_DONE) {
          this._hudText('图片保存成功');
          this.setState({ guide: 'general' });
        } else {
          this._hudText('图片保存失败');
        }
      });
    }
  };

  /** iOS: the pictures straight to the system share towards Moments. */
  private _shareToMoments() {
    // Reached directly from `_onMoments` or by way of the hint. In both cases the event and
    // `onShared` wait for the bridge's result.
    ShareBridge.sharePictureWithOptions({ remoteImages: this.state.pictures }, (result) => {
      if (result === SHARE_FAILED) return;
      this._track('状态_发送朋友圈播货商品成功', this._pictureWay());
      this.props.onShared();
    });
  }

  _onSave = () => {
    // Two or more pictures are not saved here: the owner takes over and this modal closes, so that
    // it does not stay open over the picker. `onShared` is not called on this path.
    if (this.state.pictures.length > 1) {
      this.props.onSavePhotos();
      this.hideShare();
      return;
    }
    if (!isIOS()) {
      this._withStorage(() => {
        ShareBridge.save(this.state.pictures);
        this._hudText('图片保存成功');
      });
      return;
    }
    ShareBridge.save(this.state.pictures, (result) => {
      // Stricter than the share handlers: only `SHARE_DONE` counts as saved, whereas they turn
      // away nothing but `SHARE_FAILED`.
      if (result === SHARE_DONE) {
        this._hudText('图片保存成功');
        this.props.onShared();
      } else {
        this._hudText('图片保存失败');
      }
    });
  };

  /**
   * Only the dialog goes; the modal stays visible, so the user is back at the targets and can
   * choose another one.
   */
  _onHideGuide = () => this.setState({ guide: 'none' });

  _onOpenWechat = async () => {
    // The dialog closes before the check is awaited. If WeChat cannot be opened, the user is
    // therefore already back at the targets when the message shows.
    this.setState({ guide: 'none' });
    if (await UrlOpener.canOpenURL(WECHAT_LINK)) {
      // The opening is not awaited and its failure is swallowed, so the event and `onShared` rest
      // on the check above alone.
      UrlOpener.openURL(WECHAT_LINK).catch(() => undefined);
      this._track('状态_发送朋友圈批量播货商品成功', '多张图');
      this.props.onShared();
    } else {
      this._hudText('抱歉，请先安装微信！');
    }
  };

  _onAcknowledgeHint = () => {
    this.setState({ guide: 'none' });
    this._shareToMoments();
    const { isOneUse } = preferences.setting;
    // `isOneUse` is carried over because a whole new object is assigned; only `isOneShare`
    // changes. The same values go to the `setting` action, and the two must be kept alike.
    preferences.setting = { isOneUse, isOneShare: false };
    this.props.actions.setting({ isOneUse, isOneShare: false });
  };

  _onRequestClose = () => this.hideShare();

  /**
   * `icon` is typed by the keys of `ImageCatalog`, so a name that the catalog lacks fails to
   * compile instead of drawing an empty image.
   */
  private _renderTarget(icon: keyof typeof ImageCatalog, label: string, onPress: () => void) {
    return (
      <DebouncedButton
        width={80}
        height={80}
        backgroundColor={Theme.colors.surface}
        style={styles.target}
        onPress={onPress}
        accessibilityLabel={label}
      >
        <Image source={ImageCatalog[icon]} style={styles.targetIcon} />
        <Text style={styles.targetLabel}>{label}</Text>
      </DebouncedButton>
    );
  }

  private _renderSheet() {
    return (
      <View style={styles.sheet} testID="share-sheet">
        <View style={styles.heading}>
          <View style={styles.headingLine} />
          <Text style={styles.headingText}>分享到</Text>
          <View style={styles.headingLine} />
        </View>
        <View style={styles.targets}>
          {this._renderTarget('share_WX', '发送给好友', this._onFriend)}
          {this._renderTarget('share_WXFried', '分享到朋友圈', this._onMoments)}
          {this._renderTarget('share_Save', '保存到相册', this._onSave)}
        </View>
      </View>
    );
  }

  /**
   * The parts are nested in one text so that they wrap as a single sentence with some words
   * coloured. Their text is also their key, so no two parts of a step may read the same.
   */
  private _renderStep(parts: { text: string; marked?: boolean }[]) {
    return (
      <View style={styles.step}>
        <Image source={ImageCatalog.image_selected} style={styles.tick} />
        <Text style={styles.stepText}>
          {parts.map((part) => (
            <Text key={part.text} style={part.marked ? styles.marked : undefined}>
              {part.text}
            </Text>
          ))}
        </Text>
      </View>
    );
  }

  private _renderGeneralGuide() {
    return (
      <View style={styles.guide} testID="moments-guide">
        <Text style={styles.guideTitle}>分享到朋友圈</Text>
        {this._renderStep([
          { text: '描述文字' },
          { text: '已复制到剪贴板', marked: true },
          { text: '，可以长按或双击粘贴' },
        ])}
        {this._renderStep([{ text: '图片已自动' }, { text: '下载', marked: true }, { text: '至手机相册' }])}
        {this._renderStep([{ text: '打开微信，从手机相册中选择图片发布' }])}
        <View style={styles.guideRule} />
        <View style={styles.guideButtons}>
          <TouchableOpacity
            style={styles.guideButton}
            onPress={this._onHideGuide}
            accessibilityRole="button"
            accessibilityLabel="取消"
          >
            <Text style={styles.guideCancel}>取消</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={styles.guideButton}
            onPress={this._onOpenWechat}
            accessibilityRole="button"
            accessibilityLabel="打开微信"
          >
            <Text style={styles.guideConfirm}>打开微信</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  private _renderOnePictureGuide() {
    return (
      <View style={styles.hintBox} testID="moments-hint">
        <Image source={ImageCatalog.oneImage_ShareWXFried} style={styles.hintImage} resizeMode="contain" />
        <TouchableOpacity
          style={styles.hintButton}
          onPress={this._onAcknowledgeHint}
          accessibilityRole="button"
          accessibilityLabel="我知道了"
        >
          <Text style={styles.hintButtonText}> 我知道了</Text>
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * In the default case the backdrop fills the space above the sheet, and a press on it closes the
   * share. The dialogs have no such area: they are left by their buttons, or by the modal's close
   * request, which ends the whole share.
   */
  private _renderContent() {
    switch (this.state.guide) {
      case 'general':
        return <View style={styles.centred}>{this._renderGeneralGuide()}</View>;
      case 'onePicture':
        return <View style={styles.centred}>{this._renderOnePictureGuide()}</View>;
      default:
        return (
          <>
            <Pressable
              style={styles.backdrop}
              onPress={this._onRequestClose}
              accessibilityRole="button"
              accessibilityLabel="关闭分享"
            />
            {this._renderSheet()}
          </>
        );
    }
  }

  render() {
    // The toast sits outside the modal, so it stays mounted while the modal is hidden and can
    // still take a message that arrives after `hideShare`.
    return (
      <>
        <Modal
          transparent
          visible={this.state.visible}
          animationType="fade"
          onRequestClose={this._onRequestClose}
          accessibilityLabel={this.state.guide === 'none' ? '分享到' : '分享到朋友圈'}
        >
          <View style={styles.root}>{this._renderContent()}</View>
        </Modal>
        <HudToast ref={this._hud} />
      </>
    );
  }
}

/**
 * `hintImage` fills `hintBox`, and `hintButton` is placed over it, measured from the bottom edge.
 * The box's aspect ratio and the button's offset therefore belong together. The button's radius of
 * 13 is half its height of 26, which gives round ends.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.colors.veil },
  sheet: {
    height: 210,
    backgroundColor: Theme.colors.surface,
    borderTopLeftRadius: Theme.radius.lg,
    borderTopRightRadius: Theme.radius.lg,
    paddingBottom: Theme.window.APP_Bottom,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Theme.space.section,
    paddingHorizontal: Theme.space.xxl,
  },
  headingLine: { flex: 1, height: 1, backgroundColor: Theme.colors.headingRule },
  headingText: { marginHorizontal: Theme.space.lg, fontSize: Theme.fontSize.label, color: Theme.colors.text },
  targets: { flexDirection: 'row', justifyContent: 'space-around', marginTop: Theme.space.wide },
  target: { borderRadius: 0, overflow: 'visible' },
  targetIcon: { width: 44, height: 44 },
  targetLabel: {
    marginTop: Theme.space.md,
    fontSize: Theme.fontSize.caption,
    color: Theme.colors.textSecondary,
  },
  guide: {
    width: '80%',
    backgroundColor: Theme.colors.surface,
    borderRadius: Theme.radius.card,
    overflow: 'hidden',
  },
  guideTitle: {
    backgroundColor: Theme.colors.mainFill,
    color: Theme.colors.textOnMain,
    fontSize: Theme.fontSize.title,
    textAlign: 'center',
    paddingVertical: Theme.space.lg,
    marginBottom: Theme.space.md,
  },
  step: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.space.xl,
    paddingVertical: Theme.space.md,
  },
  tick: { width: 15, height: 15, marginRight: Theme.space.md },
  stepText: { flex: 1, fontSize: Theme.fontSize.small, color: Theme.colors.text },
  marked: { color: Theme.colors.textNegative },
  guideRule: { marginTop: Theme.space.lg, height: 0.5, backgroundColor: Theme.colors.rule },
  guideButtons: { flexDirection: 'row', height: 44 },
  guideButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  guideCancel: { fontSize: Theme.fontSize.body, color: Theme.colors.textQuiet },
  guideConfirm: { fontSize: Theme.fontSize.body, color: Theme.colors.textMain },
  hintBox: { width: '80%', aspectRatio: 0.82, alignItems: 'center' },
  hintImage: { position: 'absolute', width: '100%', height: '100%' },
  hintButton: {
    position: 'absolute',
    bottom: 40,
    width: 86,
    height: 26,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: Theme.colors.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hintButtonText: { fontSize: Theme.fontSize.small, color: Theme.colors.textSecondary },
});
