/*
 * Draws a modal picture pop-up that its owner opens through a ref, calling showRemote with an
 * address or showLocal with a picture and its download button. Both write the same state and clear
 * the other's source, so one picture at most is current. Each render asks _box for the size, and a
 * remote picture stays undrawn until Image.getSize has reported its dimensions. A press on the
 * picture closes the pop-up and then tells the owner, while the download button goes through a
 * storage check to ShareBridge and leaves the pop-up open.
 */
import React from 'react';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import ImageCatalog from '../../../core/ImageCatalog';
import Theme from '../../../core/Theme';
import { followWindow } from '../../../core/liveWindow';
import { ShareBridge } from '../../../platform/share';
import HudToast from '../../../widgets/HudToast';
import { canWriteStorage, isIOS, STORAGE_REFUSED_TEXT } from '../../forwarding/storageAccess';
import { localPictureBox, remotePictureBox } from './promotionRules';

export interface ActivityAlertProps {
  /** The picture was pressed (outside its download button). */
  onPress(): void;
}

interface ActivityAlertState {
  visible: boolean;
  /**
   * Cleared by showLocal; the size lookup in showRemote compares against it to recognise a late
   * answer.
   */
  remoteUrl: string;
  localPicture: ImageSourcePropType | null;
  /**
   * Null for a remote picture, which leaves the download button out.
   */
  downloadPicture: ImageSourcePropType | null;
  /** The picture's own size; 0 until a remote picture's is known. */
  pictureWidth: number;
  pictureHeight: number;
}

const HUD_SECONDS = 1;
const SAVED = 1;

/**
 * Turns a picture source into the address handed to ShareBridge.save. The optional call covers an
 * Image without resolveAssetSource; an unresolved source gives an empty string.
 */
const locationOf = (picture: ImageSourcePropType): string => {
  const resolved = Image.resolveAssetSource?.(picture as never);
  return resolved?.uri ?? '';
};

/** The operations pop-up (a remote picture) or a community picture with its download button. */
export default class ActivityAlert extends React.Component<ActivityAlertProps, ActivityAlertState> {
  state: ActivityAlertState = {
    visible: false,
    remoteUrl: '',
    localPicture: null,
    downloadPicture: null,
    pictureWidth: 0,
    pictureHeight: 0,
  };
  private _hud = React.createRef<HudToast>();
  /**
   * Guards the asynchronous size lookup, whose answer can arrive after the component is gone.
   */
  private _mounted = false;
  private _stopFollowingWindow: (() => void) | null = null;

  componentDidMount() {
    this._mounted = true;
    this._stopFollowingWindow = followWindow(this._onWindowChange);
  }

  componentWillUnmount() {
    this._mounted = false;
    this._stopFollowingWindow?.();
  }

  /** The window resized or turned: an open picture is fitted to it again. */
  _onWindowChange = () => {
    // The box is worked out during render and is not kept in state, so a forced render is enough
    // to refit it: a 1000 × 1500 picture goes from 337.5 wide in a 375 window to 540 in a 600 one.
    if (this.state.visible) this.forceUpdate();
  };

  showRemote(url: string) {
    // The size returns to 0 so that the previous picture's proportions are not applied to the new
    // address while its own are being looked up.
    this.setState({
      visible: true,
      remoteUrl: url,
      localPicture: null,
      downloadPicture: null,
      pictureWidth: 0,
      pictureHeight: 0,
    });
    Image.getSize(
      url,
      (pictureWidth, pictureHeight) => {
        // An answer is dropped after unmounting or once another picture has taken over. A failed
        // lookup changes nothing, so the size stays 0 and no picture is drawn.
        if (this._mounted && this.state.remoteUrl === url) this.setState({ pictureWidth, pictureHeight });
      },
      () => undefined,
    );
  }

  showLocal(picture: ImageSourcePropType, downloadPicture: ImageSourcePropType) {
    // A local picture's size is known at once, so no lookup is needed; an unresolved one is stored
    // as 0 × 0.
    const own = Image.resolveAssetSource?.(picture as never);
    this.setState({
      visible: true,
      remoteUrl: '',
      localPicture: picture,
      downloadPicture,
      pictureWidth: own?.width ?? 0,
      pictureHeight: own?.height ?? 0,
    });
  }

  /** Where the picture is drawn in the window as it is now; nothing while a remote one's size is unknown. */
  _box(): { width: number; height: number } {
    const { localPicture, pictureWidth, pictureHeight } = this.state;
    const windowWidth = Theme.window.width;
    // A local picture may have size 0: localPictureBox then still gives a usable square, 288 × 288
    // in a 320 window. A remote one without a size gets an empty box instead.
    if (localPicture) return localPictureBox(pictureWidth, pictureHeight, windowWidth);
    return pictureWidth > 0
      ? remotePictureBox(pictureWidth, pictureHeight, windowWidth)
      : { width: 0, height: 0 };
  }

  /**
   * Only the visibility changes, so the picture and its size are still in state while the modal
   * fades out.
   */
  hide = () => this.setState({ visible: false });

  _onPicture = () => {
    this.hide();
    this.props.onPress();
  };

  _onDownload = async () => {
    const picture = this.state.localPicture;
    if (!picture) return;
    // Taken before the wait below, so the later messages go to the same toast even if the ref has
    // been cleared by then.
    const hud = this._hud.current;
    // The storage check runs on platforms other than iOS; a refusal shows its message and ends
    // here, before anything is saved.
    if (!isIOS() && !(await canWriteStorage())) {
      hud?.show(STORAGE_REFUSED_TEXT, HUD_SECONDS);
      return;
    }
    ShareBridge.save([locationOf(picture)], (result) => {
      if (isIOS()) hud?.show(result === SAVED ? '保存成功' : '保存失败', HUD_SECONDS);
      else hud?.show('保存成功', HUD_SECONDS);
    });
  };

  render() {
    const { visible, remoteUrl, localPicture, downloadPicture } = this.state;
    const { width, height } = this._box();
    const source = localPicture ?? (remoteUrl ? { uri: remoteUrl } : null);
    return (
      <Modal
        transparent
        visible={visible}
        animationType="fade"
        onRequestClose={this.hide}
        accessibilityLabel="活动弹窗"
      >
        <View style={styles.root}>
          <Pressable
            style={styles.veil}
            onPress={this.hide}
            accessibilityRole="button"
            accessibilityLabel="关闭弹窗"
          />
          <View style={{ width, height }}>
            {source && width > 0 ? (
              <TouchableOpacity
                onPress={this._onPicture}
                accessibilityRole="button"
                accessibilityLabel="活动图片"
              >
                <Image source={source} style={{ width, height }} resizeMode="contain" />
              </TouchableOpacity>
            ) : null}
            {downloadPicture ? (
              <TouchableOpacity
                style={styles.download}
                onPress={this._onDownload}
                accessibilityRole="button"
                accessibilityLabel="保存图片"
              >
                <Image source={downloadPicture} style={styles.downloadPicture} resizeMode="contain" />
              </TouchableOpacity>
            ) : null}
          </View>
          <TouchableOpacity onPress={this.hide} accessibilityRole="button" accessibilityLabel="关闭">
            <Image source={ImageCatalog.alert_exit} style={styles.close} />
          </TouchableOpacity>
        </View>
        <HudToast ref={this._hud} />
      </Modal>
    );
  }
}

/**
 * The download button is placed against the picture's box, not the window: in a box 375 wide its
 * 35 insets leave it 305 wide.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: Theme.colors.veil },
  download: { position: 'absolute', left: 35, right: 35, bottom: 27, height: 44 },
  downloadPicture: { width: '100%', height: '100%' },
  close: { marginTop: Theme.space.xl, width: 50, height: 50 },
});
