/*
 * Shows the customer-service picture from the user's record with one button to save it and one to
 * share it. Both buttons hand the picture's address to the share bridge, but the path there
 * depends on the platform. On iOS the bridge is called at once and its result chooses the toast.
 * On Android storage permission is asked for first, and a refusal ends the action with a toast
 * explaining where to allow it.
 */
import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import CachedImage from '../../platform/CachedImage';
import { Permissions } from '../../platform/permissions';
import { ShareBridge, SHARE_DONE, SHARE_FAILED } from '../../platform/share';
import { ShortToast } from '../../platform/toast';
import { connectScreen, type RootState } from '../../services';
import DebouncedButton from '../../widgets/DebouncedButton';
import NavigationBar from '../../widgets/NavigationBar';
import { requestMultiplePermission } from '../../widgets/permissions';
import { shown, type AccountScreenProps, type UserStateProps } from './screenTypes';
import { TOAST_MS } from '../shared/feedback';

export type CustomerDetailProps = AccountScreenProps<'CustomerDetail'>;

export const STORAGE_REFUSED = '请在手机的“设置”选项中,允许访问您的存储权限';

/** Asks Android for storage writing; true once it may go on. */
async function storageAllowed(): Promise<boolean> {
  const answers = await Permissions.request(['storageWrite']);
  // Only the exact answer 'granted' lets the caller go on; other answers fall through to the toast
  // and false. The message is shown here, so callers need not report a refusal themselves.
  if (answers.storageWrite === 'granted') return true;
  ShortToast.show(STORAGE_REFUSED, TOAST_MS);
  return false;
}

/** The customer-service contact picture, to save or share. */
export class CustomerDetail extends React.Component<CustomerDetailProps> {
  /**
   * Field initialisers run after React's own constructor has set props, so reading them here
   * works. The value is taken once per mount: a later change of the user in the store does not
   * change the picture displayed, saved or shared.
   */
  private readonly _picture = shown(this.props.user?.kefu_img);

  componentDidMount() {
    // The result is not used here; on Android, saving and sharing check storage access again when
    // pressed.
    requestMultiplePermission();
  }

  _onBack = () => this.props.navigation.goBack();

  _onSave = async () => {
    if (Platform.OS === 'ios') {
      // On iOS the toast waits for the bridge's callback, and only SHARE_DONE counts as saved.
      ShareBridge.save([this._picture], (result) =>
        ShortToast.show(result === SHARE_DONE ? '保存成功' : '保存失败', TOAST_MS),
      );
      // Without this return, iOS would go on into the Android branch and save the picture a second
      // time.
      return;
    }
    // Awaited before the bridge is called, so that on Android no save starts until writing has
    // been granted.
    if (!(await storageAllowed())) return;
    ShareBridge.save([this._picture]);
    ShortToast.show('保存成功', TOAST_MS);
  };

  _onShare = async () => {
    if (Platform.OS === 'ios') {
      ShareBridge.sharePictureWithOptions({ remoteImages: [this._picture] }, (result) => {
        if (result !== SHARE_FAILED) ShortToast.show('分享成功', TOAST_MS);
      });
      return;
    }
    // Nothing is done on refusal, because storageAllowed has already told the user.
    if (await storageAllowed()) ShareBridge.sharePictureWithOptions({ remoteImages: [this._picture] });
  };

  render() {
    return (
      <View style={styles.container}>
        <NavigationBar title="联系客服" leftImage={ImageCatalog.navigation_back} leftAction={this._onBack} />
        <View style={styles.body}>
          <CachedImage
            uri={this._picture}
            style={styles.picture}
            contentFit="contain"
            accessibilityLabel="客服二维码"
          />
          <View style={styles.buttons}>
            <DebouncedButton
              width={150}
              height={44}
              backgroundColor={Theme.colors.surface}
              style={styles.save}
              onPress={this._onSave}
              accessibilityLabel="保存到相册"
            >
              <Text style={styles.saveText}>保存到相册</Text>
            </DebouncedButton>
            <DebouncedButton
              width={150}
              height={44}
              backgroundColor={Theme.colors.mainFill}
              style={styles.share}
              onPress={this._onShare}
              accessibilityLabel="分享"
            >
              <Text style={styles.shareText}>分享</Text>
            </DebouncedButton>
          </View>
        </View>
      </View>
    );
  }
}

export default connectScreen({
  LayoutComponent: CustomerDetail,
  // Passes on the store's user, the source of the picture's address.
  mapStateToProps: (state: RootState): UserStateProps => ({ user: state.user.user }),
});

/**
 * The button row is as wide as the picture, 320, so two buttons of 150 with space-between leave a
 * gap of 20 and line up with the picture's edges.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.page },
  body: { flex: 1, marginTop: Theme.space.xxl, alignItems: 'center' },
  picture: { width: 320, height: 457 },
  buttons: { marginTop: Theme.space.xxl, width: 320, flexDirection: 'row', justifyContent: 'space-between' },
  save: { borderWidth: 0.5, borderColor: Theme.mainColor, borderRadius: Theme.radius.sm },
  saveText: { fontSize: Theme.fontSize.label, color: Theme.colors.textMain },
  share: { borderRadius: Theme.radius.sm },
  shareText: { fontSize: Theme.fontSize.label, color: Theme.colors.textOnMain },
});
