/*
 * Lets the user choose the default markup for forwarded goods from a wheel, with a text dialog for
 * a custom amount. The state holds a working copy of the stored preferences: it is filled
 * synchronously in the constructor, replaced once the asynchronous load finishes, and written back
 * through _save. A pick on the wheel is saved first; the custom choice then opens the dialog,
 * whose confirmation saves a second time with the typed text. The rest of the preference record
 * passes through each save unchanged.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import DialogButtonRow from '../../widgets/DialogButtonRow';
import Icon from '../../widgets/Icon';
import NavigationBar from '../../widgets/NavigationBar';
import ModalFrame from '../../widgets/ModalFrame';
import WheelPicker from '../../widgets/WheelPicker';
import { CUSTOM_AMOUNT_HINT, CUSTOM_AMOUNT_TITLE } from './CustomAmountField';
import {
  CUSTOM_CHOICE,
  MARKUP_CHOICES,
  forwardPreferences,
  loadForwardPreferences,
  markupChoiceText,
  saveForwardPreferences,
  type ForwardPreferences,
} from './forwardPreferences';

export interface ForwardProps {
  navigation: { goBack(): void };
}

/**
 * The add value is a position in MARKUP_CHOICES, not an amount, and is undefined while nothing is
 * chosen. The ext text belongs to the custom choice. The typed text is a draft that reaches ext
 * only when the dialog is confirmed.
 */
interface ForwardState {
  add: number | undefined;
  ext: string | undefined;
  typed: string;
  pickerVisible: boolean;
  dialogVisible: boolean;
}

/**
 * Built once, in the order of MARKUP_CHOICES. Stored records hold a position in that list, so
 * reordering the choices would change what an already saved position means.
 */
const WHEEL = MARKUP_CHOICES.map((label) => ({ label }));

/** The default markup for forwarded goods. */
export default class Forward extends React.Component<ForwardProps, ForwardState> {
  /**
   * Read after asynchronous work, so that a load or save finishing after the screen has gone does
   * not call setState.
   */
  private _mounted = false;

  constructor(props: ForwardProps) {
    super(props);
    // The preferences at hand give the first render a value to show without waiting for the load
    // in componentDidMount.
    this.state = {
      ...this._stored(forwardPreferences()),
      typed: '',
      pickerVisible: false,
      dialogVisible: false,
    };
  }

  componentDidMount() {
    this._mounted = true;
    loadForwardPreferences().then((record) => this._mounted && this.setState(this._stored(record)));
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  private _stored(record: ForwardPreferences) {
    return { add: record.add, ext: record.ext };
  }

  /**
   * The forward field is taken from the current preferences at the moment of saving, because the
   * screen does not edit it and the record is saved as a whole. Callers must pass both add and
   * ext, or the one left out would be missing from the saved record.
   */
  private _save(record: Pick<ForwardPreferences, 'add' | 'ext'>) {
    return saveForwardPreferences({ forward: forwardPreferences().forward, ...record });
  }

  _onBack = () => this.props.navigation.goBack();

  _onOpenPicker = () => this.setState({ pickerVisible: true });

  _onClosePicker = () => this.setState({ pickerVisible: false });

  /**
   * Turns the label from the wheel back into its position: picking the third label stores 2. The
   * picker is closed before the save is awaited, and the custom dialog opens after it, so the two
   * are not on screen together.
   */
  _onPicked = async (labels: string[]) => {
    const add = MARKUP_CHOICES.findIndex((label) => label === labels[0]);
    // An empty selection or an unknown label gives -1, which must not be stored as a position; the
    // picker just closes and the earlier choice stays.
    if (add < 0) {
      this._onClosePicker();
      return;
    }
    this.setState({ add, pickerVisible: false });
    // The custom text is saved along even when a fixed choice is picked, so it is not lost by
    // switching away from the custom choice.
    await this._save({ add, ext: this.state.ext });
    if (add === CUSTOM_CHOICE && this._mounted) this.setState({ dialogVisible: true, typed: '' });
  };

  _onTyped = (typed: string) => this.setState({ typed });

  /** Leaving the dialog without "确定" keeps the amount that is stored. */
  _onDialogCancel = () => this.setState({ dialogVisible: false, ext: forwardPreferences().ext });

  /**
   * By now _onPicked has already put the custom choice into add, so only the text is new. It is
   * read into a local first, so the state and the saved record get the same value. The text is
   * stored as typed, without a check here.
   */
  _onDialogConfirm = () => {
    const ext = this.state.typed;
    this.setState({ dialogVisible: false, ext });
    this._save({ add: this.state.add, ext });
  };

  private _renderDialog() {
    return (
      <ModalFrame
        visible={this.state.dialogVisible}
        title={CUSTOM_AMOUNT_TITLE}
        onClose={this._onDialogCancel}
        rootStyle={styles.dialogRoot}
        panelStyle={styles.dialog}
      >
        <TextInput
          style={styles.field}
          value={this.state.typed}
          onChangeText={this._onTyped}
          keyboardType="numeric"
          returnKeyType="done"
          clearButtonMode="while-editing"
          placeholder={CUSTOM_AMOUNT_HINT}
          placeholderTextColor={Theme.colors.textQuiet}
          accessibilityLabel={CUSTOM_AMOUNT_HINT}
          autoFocus
        />
        <DialogButtonRow
          onCancel={this._onDialogCancel}
          onConfirm={this._onDialogConfirm}
          style={styles.dialogButtons}
        />
      </ModalFrame>
    );
  }

  render() {
    // Both values go to markupChoiceText, since the position alone cannot give the text of a
    // custom amount. The same result is shown in the cell and read out in its accessibility label.
    const { add, ext } = this.state;
    const value = markupChoiceText(add, ext);
    return (
      <View style={styles.container}>
        <NavigationBar title="转发设置" leftImage={ImageCatalog.navigation_back} leftAction={this._onBack} />
        <Text style={styles.notice}>注意:设置完成后需要重新进入商品详情才能生效!</Text>
        <TouchableOpacity
          style={styles.cell}
          onPress={this._onOpenPicker}
          accessibilityRole="button"
          accessibilityLabel={`转发商品加价${value}`}
        >
          <Text style={styles.cellLabel}>转发商品加价</Text>
          <View style={styles.cellValue}>
            <Text style={styles.valueText}>{value}</Text>
            <Icon name="jiantou" size={14} color={Theme.colors.iconQuiet} />
          </View>
        </TouchableOpacity>
        <WheelPicker
          visible={this.state.pickerVisible}
          title="图片选项"
          data={WHEEL}
          columns={1}
          selected={add === undefined ? undefined : [MARKUP_CHOICES[add]]}
          confirmText="确定"
          cancelText="取消"
          onConfirm={this._onPicked}
          onCancel={this._onClosePicker}
        />
        {this._renderDialog()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.page },
  notice: {
    backgroundColor: Theme.colors.noticeFill,
    color: Theme.colors.textNotice,
    fontSize: Theme.fontSize.small,
    paddingHorizontal: Theme.space.gutter,
    paddingVertical: Theme.space.base,
  },
  cell: {
    height: 48,
    paddingHorizontal: Theme.space.gutter,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Theme.colors.surface,
    borderBottomWidth: 0.5,
    borderBottomColor: Theme.colors.divider,
  },
  cellLabel: { fontSize: Theme.fontSize.body, color: Theme.colors.text },
  cellValue: { flexDirection: 'row', alignItems: 'center' },
  valueText: { fontSize: Theme.fontSize.body, color: Theme.colors.textMain, marginRight: Theme.space.sm },
  dialogRoot: { alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '80%', borderRadius: Theme.radius.card },
  field: {
    marginTop: Theme.space.xxl,
    marginHorizontal: Theme.space.xxl,
    height: 40,
    paddingHorizontal: Theme.space.base,
    borderWidth: 0.5,
    borderColor: Theme.colors.border,
    borderRadius: Theme.radius.sm,
    fontSize: Theme.fontSize.body,
  },
  dialogButtons: { marginTop: Theme.space.xxl },
});
