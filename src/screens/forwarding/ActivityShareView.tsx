import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import type { AppActions } from '../../services';
import type { GoodsRecord } from '../../services/goods/types';
import ConfirmAlert from '../../widgets/ConfirmAlert';
import { chkPrice } from '../../widgets/format';
import HudToast from '../../widgets/HudToast';
import { broadcast } from './broadcast';
import CustomAmountField, { CUSTOM_AMOUNT_TITLE } from './CustomAmountField';
import { customerPriceText, DEFAULT_MARKUP, markupSuffix, type Markup } from './forwardPrice';
import { COMPOSITE_FORM, type PictureForm } from './forwardingRules';
import { chooseMarkup } from './markupSheet';
import PictureFormRows from './PictureFormRows';
import ScreenOverlay from './ScreenOverlay';
import ShareView from './ShareView';

export interface ActivityShareViewProps {
  actions: Pick<AppActions, 'getNewGoodspic' | 'setting'>;
  /** Several pictures of the goods are to be saved; the view has closed itself. */
  onSavePhotos: (goods: GoodsRecord) => void;
}

interface ActivityShareViewState {
  visible: boolean;
  goods: GoodsRecord;
  form: PictureForm;
  markup: Markup;
  customText: string;
}

/** "播货" of one goods: picture form and markup, then the share sheet. */
export default class ActivityShareView extends React.Component<
  ActivityShareViewProps,
  ActivityShareViewState
> {
  state: ActivityShareViewState = {
    visible: false,
    goods: {},
    form: COMPOSITE_FORM,
    markup: DEFAULT_MARKUP,
    customText: '',
  };
  private _hud = React.createRef<HudToast>();
  private _share = React.createRef<ShareView>();
  private _customAlert = React.createRef<ConfirmAlert>();

  /** Every opening starts from the composite picture and no markup. */
  open(goods: GoodsRecord): void {
    this.setState({ visible: true, goods, form: COMPOSITE_FORM, markup: DEFAULT_MARKUP, customText: '' });
  }

  close(): void {
    this._share.current?.hideShare();
    this.setState({ visible: false });
  }

  _onClose = () => this.close();

  _onForm = (form: PictureForm) => this.setState({ form });

  _onMarkup = async () => {
    const choice = await chooseMarkup(this.state.goods);
    if (choice?.kind === 'amount') this.setState({ markup: choice.markup });
    else if (choice?.kind === 'custom') this._customAlert.current?.show();
  };

  /** Every edit is the markup at once; "取消" therefore keeps what was typed last. */
  _onCustomText = (text: string) => {
    const cleaned = chkPrice(text);
    this.setState({ customText: cleaned, markup: cleaned });
  };

  _onCustomConfirm = () => this._customAlert.current?.hide();

  _onForward = () => {
    const { goods, form, markup } = this.state;
    broadcast(goods, form, markup, {
      getNewGoodspic: this.props.actions.getNewGoodspic,
      hud: this._hud.current,
      share: this._share.current,
    });
  };

  _onShared = () => this._share.current?.hideShare();

  _onSavePhotos = () => {
    const { goods } = this.state;
    this.close();
    this.props.onSavePhotos(goods);
  };

  private _renderCard() {
    return (
      <View style={styles.card} testID="activity-share-view">
        <View style={styles.header}>
          <Image source={ImageCatalog.activity_topimage} style={styles.topImage} resizeMode="contain" />
          <Text style={styles.copied}>商品描述已复制</Text>
        </View>
        <PictureFormRows form={this.state.form} onChange={this._onForm} />
        <View style={styles.rule} />
        <View style={styles.buttons}>
          <TouchableOpacity
            style={styles.button}
            onPress={this._onMarkup}
            accessibilityRole="button"
            accessibilityLabel="加价"
          >
            <Text style={styles.markupText}>加价</Text>
          </TouchableOpacity>
          <View style={styles.divider} />
          <TouchableOpacity
            style={styles.button}
            onPress={this._onForward}
            accessibilityRole="button"
            accessibilityLabel={`播货${markupSuffix(this.state.markup)}`}
          >
            <Text style={styles.forwardText}>播货{markupSuffix(this.state.markup)}</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  render() {
    return (
      <>
        <ScreenOverlay
          visible={this.state.visible}
          name="商品描述已复制"
          onClose={this._onClose}
          closeLabel="关闭"
          placement="free"
        >
          {this._renderCard()}
        </ScreenOverlay>
        <ConfirmAlert
          ref={this._customAlert}
          title={CUSTOM_AMOUNT_TITLE}
          confirmClick={this._onCustomConfirm}
        >
          <CustomAmountField
            value={this.state.customText}
            onChangeText={this._onCustomText}
            autoFocus
            priceText={customerPriceText(this.state.goods, this.state.markup)}
          />
        </ConfirmAlert>
        <ShareView
          ref={this._share}
          actions={this.props.actions}
          onShared={this._onShared}
          onSavePhotos={this._onSavePhotos}
        />
        <HudToast ref={this._hud} />
      </>
    );
  }
}

const { width: W, height: H } = Theme.window;

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 0.1 * W,
    top: Math.max(0, (H - 400) / 2),
    width: 0.8 * W,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    overflow: 'hidden',
  },
  header: { alignItems: 'center', paddingTop: 16, paddingBottom: 8 },
  topImage: { width: 0.8 * W - 40, height: 60 },
  copied: { marginTop: 8, fontSize: 14, color: Theme.mainColor },
  rule: { marginTop: 8, height: 0.5, backgroundColor: '#E2E2E2' },
  buttons: { flexDirection: 'row', height: 48 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 0.5, backgroundColor: '#E2E2E2' },
  markupText: { fontSize: 15, color: '#666666' },
  forwardText: { fontSize: 15, color: Theme.mainColor, fontWeight: 'bold' },
});
