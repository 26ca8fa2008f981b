/*
 * Collects and sends one of two forms for a single ordered goods, chosen by the route's type: an
 * after-sales request with reason, description and photos, or the carrier and tracking number of
 * the return parcel. Order and goods come from the route. Each photo is uploaded as soon as it is
 * picked and kept in state with its upload progress, so submitting is a separate, later request.
 * The checks of both forms live in afterSalesForm and run before anything is submitted; a
 * successful submit goes back to the previous screen.
 */
import React from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import { showActionSheet } from '../../platform/actionSheet';
import { Clipboard } from '../../platform/clipboard';
import {
  appendPickedImage,
  ALBUM_UNAVAILABLE,
  CAMERA_UNAVAILABLE,
  ImagePicker,
  type PickedImage,
} from '../../platform/imagePicker';
import { SystemAlert } from '../../platform/systemAlert';
import { connectScreen } from '../../services';
import type { OrderedGoods, OrderRecord } from '../../services/order/types';
import { isRecord } from '../../services/pick';
import DebouncedButton from '../../widgets/DebouncedButton';
import HudToast from '../../widgets/HudToast';
import NavigationBar from '../../widgets/NavigationBar';
import SquareGrid from '../../widgets/SquareGrid';
import {
  addPhoto,
  applyProblem,
  applyRequest,
  entryProblem,
  MAX_PHOTOS,
  needsPhotos,
  REASONS,
  removePhoto,
  settleUpload,
  slotsOf,
  type Photo,
} from './afterSalesForm';
import { actionFailureText, refusalText } from './failures';
import OrderGoodsView, { RemarkLine } from './OrderGoodsView';
import PhotoSlot from './PhotoSlot';
import type { OrderScreenProps } from './screenTypes';

type UserOrderReturnProps = OrderScreenProps<'UserOrderReturn'>;

interface UserOrderReturnState {
  reason: number | null;
  description: string;
  photos: Photo[];
  carrier: string;
  trackingNumber: string;
}

/** What the picker reports when the camera may not be used, and what the user is told. */
const PICKER_REFUSALS: Record<string, string> = {
  [CAMERA_UNAVAILABLE]: '请在设置中打开相机权限',
  [ALBUM_UNAVAILABLE]: '请在设置中打开相册权限',
};
/** Pictures are scaled before upload into the window's width less 40, and half that high. */
function photoBox() {
  // A window 390 wide gives a box of 350 by 175.
  const width = Theme.window.width - 40;
  return { width, height: width / 2 };
}

/** The space between two photo slots: four slots and three gaps fill the row. */
const PHOTO_GAP = 10;
/**
 * TAKE_PHOTO and FROM_ALBUM are positions in the sheet's options below, so reordering the options
 * means changing both, and cancelButtonIndex as well.
 */
const TAKE_PHOTO = 0;
const FROM_ALBUM = 1;
const PHOTO_SOURCE_SHEET = {
  title: '选择图片上传方式',
  options: ['拍照', '相册', '取消'],
  cancelButtonIndex: 2,
};
const PHOTO_QUALITY = 0.6;

const alertTip = (message: string) => SystemAlert.alert('温馨提示', message);

/** Every upload goes as one `file` part, typed and named the way the platform's upload expects. */
function uploadForm(picked: PickedImage): FormData {
  const form = new FormData();
  // The spread comes first so that type and name here replace whatever the picked image carries.
  appendPickedImage(form, 'file', { ...picked, type: 'image/jpg', name: 'file' });
  return form;
}

/** The after-sales request for one ordered goods, or the return parcel's tracking number once approved. */
export class UserOrderReturn extends React.Component<UserOrderReturnProps, UserOrderReturnState> {
  state: UserOrderReturnState = {
    reason: null,
    description: '',
    photos: [],
    carrier: '',
    trackingNumber: '',
  };
  private _hud = React.createRef<HudToast>();
  private _mounted = false;
  /**
   * Ids count up and are not reused, so a late upload reply finds its own photo even when
   * deletions have moved the others. With photos 1, 2 and 3 and the first deleted, the reply for 2
   * still settles 2, though it now sits at index 0.
   */
  private _nextPhotoId = 1;

  componentDidMount() {
    this._mounted = true;
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  /**
   * An order that is not a record becomes {}, so callers can read its fields without a guard;
   * _goods does the same.
   */
  _order(): OrderRecord {
    const order = this.props.route.params?.order;
    return isRecord(order) ? order : {};
  }

  _goods(): OrderedGoods {
    const goods = this.props.route.params?.goods;
    return isRecord(goods) ? goods : {};
  }

  /**
   * Exactly 'entry' selects the tracking form; the '' sent by the order detail, or a missing type,
   * selects the request form.
   */
  _isEntry() {
    return this.props.route.params?.type === 'entry';
  }

  _returnInfo() {
    const info = this._order().return_info;
    return isRecord(info) ? info : {};
  }

  _onBack = () => this.props.navigation.goBack();

  _onReason = (code: number) => this.setState({ reason: code });

  _onDescription = (description: string) => this.setState({ description });

  _onCarrier = (carrier: string) => this.setState({ carrier });

  _onTrackingNumber = (trackingNumber: string) => this.setState({ trackingNumber });

  /**
   * Asks for the source, then gets one image. Cancel and an empty album selection both end as null
   * and start no upload. The failure handler sits behind both steps, so it receives rejections
   * from the sheet as well as the picker; it shows a tip for the messages listed in
   * PICKER_REFUSALS.
   */
  _onAddPhoto = () => {
    showActionSheet(PHOTO_SOURCE_SHEET)
      .then((index) => {
        if (index === TAKE_PHOTO)
          return ImagePicker.takePhoto({ quality: PHOTO_QUALITY, maxSize: photoBox() });
        if (index === FROM_ALBUM)
          return ImagePicker.pickImages({ max: 1, quality: PHOTO_QUALITY, maxSize: photoBox() }).then(
            (picked) => picked[0] ?? null,
          );
        return null;
      })
      .then(
        (picked) => {
          if (this._mounted && picked) this._upload(picked);
        },
        (failure: unknown) => {
          const message = failure instanceof Error ? PICKER_REFUSALS[failure.message] : undefined;
          if (message) alertTip(message);
        },
      );
  };

  /**
   * Adds the photo as uploading before the request starts, so its slot is visible at once, then
   * settles it by id when the answer comes. A non-empty string is taken as the picture's address;
   * any other answer, like a rejection, settles with null and tells the user.
   */
  _upload(picked: PickedImage) {
    const id = this._nextPhotoId++;
    this.setState((state) => ({
      photos: addPhoto(state.photos, { id, uri: picked.uri, state: 'uploading' }),
    }));
    // The updater form of setState matters: several uploads can be under way, and each answer must
    // change the photos as they are then, not as they were when its upload began.
    const settle = (address: string | null) => {
      if (this._mounted) this.setState((state) => ({ photos: settleUpload(state.photos, id, address) }));
    };
    this.props.actions.uploadAvatar({
      formData: uploadForm(picked),
      resolved: (address: unknown) => {
        if (typeof address === 'string' && address !== '') {
          settle(address);
        } else {
          settle(null);
          alertTip('图片上传失败');
        }
      },
      rejected: () => {
        settle(null);
        alertTip('图片上传失败');
      },
    });
  }

  /**
   * The index comes from slotsOf in _renderPhotos but is applied to state.photos, so both must
   * list the photos in the same order.
   */
  _onDeletePhoto = (index: number) =>
    this.setState((state) => ({ photos: removePhoto(state.photos, index) }));

  /**
   * The toast waits until the clipboard write has succeeded.
   */
  _onCopyAddress = () => {
    const address = this._returnInfo().address;
    Clipboard.setString(typeof address === 'string' ? address : '').then(
      () => this._hud.current?.show('地址已复制', 1),
      () => undefined,
    );
  };

  /**
   * Makes the same choice as render, so the form that is sent is the one on screen.
   */
  _onSubmit = () => (this._isEntry() ? this._submitEntry() : this._submitApply());

  _submitApply() {
    const { reason, description, photos } = this.state;
    const problem = applyProblem({ reason, description, photos });
    // The reason test also narrows the type to a number for applyRequest; the fallback text is
    // used only if applyProblem lets a missing reason through.
    if (problem !== null || reason === null) {
      alertTip(problem ?? '请输入问题描述');
      return;
    }
    this.props.actions.returnorder({
      rec_id: this._goods().rec_id ?? '',
      ...applyRequest({ reason, description, photos }),
      // Skipped if the user has already left, since goBack could then close a different screen.
      // When this leads back to UserOrderDetail, its focus listener reads the order again.
      resolved: () => this._mounted && this._onBack(),
      rejected: (failure: unknown) => alertTip(refusalText(failure) ?? '已经提交过申请，请耐心等待。'),
    });
  }

  /**
   * Trimming happens on sending, so the fields keep what was typed: ' AB12 ' stays in the input
   * and goes out as 'AB12'. entryProblem is given the untrimmed text.
   */
  _submitEntry() {
    const { carrier, trackingNumber } = this.state;
    const problem = entryProblem({ carrier, trackingNumber });
    if (problem !== null) {
      alertTip(problem);
      return;
    }
    this.props.actions.addlogistics({
      rec_id: this._goods().rec_id ?? '',
      shipping_name: carrier.trim(),
      shipping_sn: trackingNumber.trim(),
      resolved: () => this._mounted && this._onBack(),
      rejected: (failure: unknown) => alertTip(actionFailureText('提交失败', failure)),
    });
  }

  /**
   * Tapping the goods block closes the keyboard. accessible is false so that screen readers still
   * reach the children one by one.
   */
  _renderGoods() {
    const goods = this._goods();
    return (
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.block}>
          <Text style={styles.time}>下单时间：{this._order().add_time_str ?? ''}</Text>
          <OrderGoodsView goods={goods}>
            <RemarkLine remark={goods.remark} />
          </OrderGoodsView>
        </View>
      </TouchableWithoutFeedback>
    );
  }

  /**
   * Works as a radio group: state holds one code, so choosing another replaces it, and tapping the
   * chosen one again leaves it chosen.
   */
  _renderReasons() {
    return (
      <View style={styles.section}>
        <Text style={styles.heading}>
          选择问题<Text style={styles.hint}>{'  '}请选择你的货品问题</Text>
        </Text>
        <View style={styles.chips}>
          {REASONS.map(({ label, code }) => {
            const chosen = this.state.reason === code;
            return (
              <TouchableOpacity
                key={code}
                style={[styles.chip, chosen && styles.chipChosen]}
                onPress={() => this._onReason(code)}
                accessibilityRole="radio"
                accessibilityLabel={label}
                aria-checked={chosen}
              >
                <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
              </TouchableOpacity>
            );
          })}
        </View>
      </View>
    );
  }

  _renderDescription() {
    return (
      <View style={styles.section}>
        <Text style={styles.heading}>问题描述</Text>
        <TextInput
          style={[styles.input, styles.multiline]}
          multiline
          value={this.state.description}
          onChangeText={this._onDescription}
          placeholder="请您描述问题的详细信息"
          placeholderTextColor={Theme.colors.textQuiet}
          maxLength={500}
          accessibilityLabel="请您描述问题的详细信息"
        />
      </View>
    );
  }

  /**
   * Photo ids serve as keys, so deleting one slot does not hand its component to a neighbour. The
   * add slot has a fixed key, which requires that slotsOf gives no more than one placeholder.
   */
  _renderPhotos() {
    return (
      <View style={styles.section}>
        <Text style={styles.heading}>请上传货品照片</Text>
        <SquareGrid columns={MAX_PHOTOS} gap={PHOTO_GAP} style={styles.photoRow}>
          {slotsOf(this.state.photos).map((slot, index) =>
            slot.kind === 'photo' ? (
              <PhotoSlot key={slot.photo.id} photo={slot.photo} onDelete={() => this._onDeletePhoto(index)} />
            ) : (
              <PhotoSlot key="placeholder" onAdd={this._onAddPhoto} />
            ),
          )}
        </SquareGrid>
      </View>
    );
  }

  /**
   * The reason opens the rest: the description field appears once one is chosen, and needsPhotos
   * decides on the photos. Hiding a section does not clear its state, so earlier photos reappear
   * when the reason is changed back.
   */
  _renderApply() {
    const { reason } = this.state;
    return (
      <>
        {this._renderReasons()}
        {reason !== null ? this._renderDescription() : null}
        {needsPhotos(reason) ? this._renderPhotos() : null}
      </>
    );
  }

  _renderEntry() {
    const info = this._returnInfo();
    // Null or any other non-string value becomes empty text, which leaves just the label on its
    // line.
    const field = (value: unknown) => (typeof value === 'string' ? value : '');
    return (
      <View style={styles.section}>
        <Text style={styles.heading}>请输入快递单号</Text>
        <Text style={styles.returnLine}>退货地址:{field(info.address)}</Text>
        <Text style={styles.returnLine}>收件人:{field(info.name)}</Text>
        <Text style={styles.returnLine}>联系电话:{field(info.phone)}</Text>
        <TouchableOpacity
          style={styles.copyAddress}
          onPress={this._onCopyAddress}
          accessibilityRole="button"
          accessibilityLabel="复制地址"
        >
          <Text style={styles.copyAddressText}>复制地址</Text>
        </TouchableOpacity>
        <TextInput
          style={styles.input}
          value={this.state.carrier}
          onChangeText={this._onCarrier}
          placeholder="请输入物流公司名称"
          placeholderTextColor={Theme.colors.textQuiet}
          maxLength={30}
          accessibilityLabel="请输入物流公司名称"
        />
        <TextInput
          style={styles.input}
          value={this.state.trackingNumber}
          onChangeText={this._onTrackingNumber}
          placeholder="请输入快递单号"
          placeholderTextColor={Theme.colors.textQuiet}
          maxLength={40}
          autoCapitalize="characters"
          accessibilityLabel="请输入快递单号"
        />
      </View>
    );
  }

  /**
   * With keyboardShouldPersistTaps set to 'handled', a tap on a chip or button works at once while
   * the keyboard is open instead of only closing it. The submit button lies outside the
   * ScrollView, so it stays in view for both forms.
   */
  render() {
    return (
      <View style={styles.container} testID="order-return">
        <NavigationBar title="申请售后" leftImage={ImageCatalog.navigation_back} leftAction={this._onBack} />
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
          {this._renderGoods()}
          <View style={styles.block}>{this._isEntry() ? this._renderEntry() : this._renderApply()}</View>
        </ScrollView>
        <DebouncedButton
          height={44}
          backgroundColor={Theme.colors.mainFill}
          style={styles.submit}
          onPress={this._onSubmit}
        >
          <Text style={styles.submitText}>提交</Text>
        </DebouncedButton>
        <HudToast ref={this._hud} />
      </View>
    );
  }
}

/**
 * No mapStateToProps is needed: the screen works from route params, its own state and the actions.
 */
export default connectScreen({ LayoutComponent: UserOrderReturn });

/**
 * Chips share their row equally through flex 1. The copy button's radius of 14 is half its height
 * of 28, which rounds its ends fully, and the submit button adds APP_Bottom to its lower margin to
 * stay above the bottom inset.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.page },
  scroll: { flex: 1 },
  block: { marginTop: Theme.space.md, backgroundColor: Theme.colors.surface },
  time: {
    paddingHorizontal: Theme.leftSpacing,
    paddingTop: Theme.space.lg,
    fontSize: Theme.fontSize.small,
    color: Theme.colors.textSecondary,
  },
  section: { paddingHorizontal: Theme.leftSpacing, paddingVertical: Theme.space.lg },
  heading: { fontSize: Theme.fontSize.body, fontWeight: 'bold', color: Theme.colors.text },
  hint: { fontSize: Theme.fontSize.caption, fontWeight: 'normal', color: Theme.colors.textQuiet },
  chips: { flexDirection: 'row', columnGap: Theme.space.base, marginTop: Theme.space.lg },
  chip: {
    flex: 1,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Theme.colors.chipOutline,
    borderRadius: Theme.radius.sm,
  },
  chipChosen: { borderColor: Theme.mainColor },
  chipText: { fontSize: Theme.fontSize.small, color: Theme.colors.textQuiet },
  chipTextChosen: { color: Theme.colors.textMain },
  input: {
    marginTop: Theme.space.lg,
    minHeight: 40,
    paddingHorizontal: Theme.space.base,
    paddingVertical: Theme.space.md,
    borderRadius: Theme.radius.sm,
    backgroundColor: Theme.colors.page,
    fontSize: Theme.fontSize.small,
    color: Theme.colors.text,
  },
  multiline: { height: 100, textAlignVertical: 'top' },
  photoRow: { marginTop: Theme.space.base },
  returnLine: {
    marginTop: Theme.space.md,
    fontSize: Theme.fontSize.small,
    color: Theme.colors.text,
    lineHeight: 18,
  },
  copyAddress: {
    alignSelf: 'flex-start',
    marginTop: Theme.space.lg,
    paddingHorizontal: Theme.space.gutter,
    height: 28,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Theme.mainColor,
    borderRadius: 14,
  },
  copyAddressText: { fontSize: Theme.fontSize.small, color: Theme.colors.textMain },
  submit: { margin: Theme.leftSpacing, marginBottom: Theme.leftSpacing + Theme.window.APP_Bottom },
  submitText: { fontSize: Theme.fontSize.title, color: Theme.colors.textOnMain },
});
