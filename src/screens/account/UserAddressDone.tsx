/*
 * Edits an existing address or builds a new one, with fields filled by hand, from the region wheel
 * or out of a pasted block of text. These three ways write into the same form object in state,
 * which the inputs display and _onSave checks and sends. After a successful save a new read of the
 * address list is started and the screen goes back. The region tree is fetched on mount and serves
 * both the wheel and the reading of pasted text.
 */
import React from 'react';
import {
  Keyboard,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import { SystemAlert } from '../../platform/systemAlert';
import { ShortToast } from '../../platform/toast';
import { connectScreen } from '../../services';
import MainButton from '../../widgets/MainButton';
import NavigationBar from '../../widgets/NavigationBar';
import WheelPicker from '../../widgets/WheelPicker';
import type { WheelNode } from '../../widgets/wheelColumns';
import { normalisePhone, PHONE_TYPED_MAX } from '../../widgets/typedInput';
import {
  ADDRESS_FIELD_LIMITS,
  addressFormOf,
  addressFormProblem,
  addressRequest,
  regionText,
  regionWheel,
  type AddressForm,
} from './addressRules';
import { isPaste, pastedNote, readPastedAddress, withPastedFields } from './addressPaste';
import { type AccountScreenProps } from './screenTypes';
import { failureText, TOAST_MS } from '../shared/feedback';

export type UserAddressDoneProps = AccountScreenProps<'UserAddressDone', Record<never, never>>;

interface UserAddressDoneState {
  form: AddressForm;
  /**
   * Empty until the get_region reply arrives; the form can be used meanwhile.
   */
  regions: WheelNode[];
  pickerVisible: boolean;
  /** The text of the paste box, and what its last reading found. */
  pasted: string;
  /**
   * Null until a text has been read; a later edit of the paste box leaves the last note standing
   * until the next reading.
   */
  pasteNote: string | null;
}

const PASTE_HINT = '粘贴收货信息，自动识别';

/**
 * Province, city and district are left out because they are not typed: the wheel sets the three
 * together.
 */
type TextField = 'realname' | 'IDcard' | 'mobile' | 'address';

/** The address form: recipient, identity card, phone, region from the wheel and street. */
export class UserAddressDone extends React.Component<UserAddressDoneProps, UserAddressDoneState> {
  private _mounted = false;

  constructor(props: UserAddressDoneProps) {
    super(props);
    const params = props.route.params;
    // The form is taken from the route params once, here, so later changes to the params do not
    // overwrite what the user has entered. Type 'add' wins over an address in the params and
    // starts a blank form.
    this.state = {
      form: addressFormOf(params?.type === 'add' ? undefined : params?.address),
      regions: [],
      pickerVisible: false,
      pasted: '',
      pasteNote: null,
    };
  }

  componentDidMount() {
    this._mounted = true;
    // The wheel's tree is built from the raw reply before it enters state, so the picker and the
    // paste reader share one structure.
    this.props.actions.get_region({
      resolved: (reply: unknown) => this._mounted && this.setState({ regions: regionWheel(reply) }),
    });
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  _onBack = () => this.props.navigation.goBack();

  _onChange(field: TextField, text: string) {
    // The phone number is normalised on each change, so the input shows the normalised value and
    // not the raw keystrokes. The other fields are stored as typed.
    const value = field === 'mobile' ? normalisePhone(text) : text;
    // Built from the state passed to the updater, so two changes in quick succession do not undo
    // each other's fields.
    this.setState((state) => ({ form: { ...state.form, [field]: value } }));
  }

  /** A paste is read at once; typed text waits for "识别". */
  _onPasteText = (text: string) => {
    // Whether this is a paste is judged from the old text against the new one, so the old text
    // must be taken from state before it is replaced.
    const pasted = isPaste(this.state.pasted, text);
    this.setState({ pasted: text });
    // The new text is passed on directly, because this.state.pasted may still hold the old one
    // just after setState.
    if (pasted) this._readPasted(text);
  };

  _onReadPasted = () => this._readPasted(this.state.pasted);

  /** Fills the fields with what the text holds, for the user to check; nothing is saved. */
  _readPasted(text: string) {
    // Regions are matched against the tree loaded so far. A text pasted before the tree arrived
    // can be read again with the button, which then uses the loaded regions.
    const reading = readPastedAddress(text, this.state.regions);
    // Fields and note change in one update, so the note shown belongs to the values in the form.
    // The pasted values are merged into the latest form, not into a copy taken before the reading.
    this.setState((state) => ({
      form: withPastedFields(state.form, reading.fields),
      pasteNote: pastedNote(reading),
    }));
  }

  _onOpenRegion = () => {
    // The keyboard is closed first so that it does not stay up together with the wheel.
    Keyboard.dismiss();
    this.setState({ pickerVisible: true });
  };

  /**
   * Cancelling leaves the region in the form as it was.
   */
  _onCloseRegion = () => this.setState({ pickerVisible: false });

  /**
   * Missing names become '', so a choice of two levels such as ['A', 'B'] clears the district
   * instead of keeping the one from an earlier region. The wheel closes in the same update.
   */
  _onRegion = ([province = '', city = '', district = '']: string[]) =>
    this.setState((state) => ({ pickerVisible: false, form: { ...state.form, province, city, district } }));

  _onSave = () => {
    Keyboard.dismiss();
    // A non-empty problem text stops the save before any request is sent, and the form stays open
    // for correction.
    const problem = addressFormProblem(this.state.form);
    if (problem) {
      SystemAlert.alert('地址', problem);
      return;
    }
    // The request fields are spread first and the callbacks follow, so a field of the same name
    // could not replace them.
    this.props.actions.doneaddress({
      ...addressRequest(this.state.form),
      // Going back waits for the save to succeed, so a failed one keeps the user's entries on
      // screen. An empty keyword is passed as undefined, which asks for the list without a filter.
      resolved: () => {
        // the list comes back filtered as it was left
        this.props.actions.address(this.props.route.params?.keyword || undefined);
        this._onBack();
      },
      rejected: (failure: unknown) => ShortToast.show(failureText(failure), TOAST_MS),
    });
  };

  /**
   * The extra input props are spread last, so a caller can override the defaults above them. The
   * accessibility label drops the full-width colon: '收货人：' is announced as '收货人'.
   */
  _renderField(label: string, field: TextField, placeholder: string, input: TextInputProps = {}) {
    return (
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <TextInput
          style={styles.input}
          value={this.state.form[field]}
          onChangeText={(text) => this._onChange(field, text)}
          placeholder={placeholder}
          placeholderTextColor={Theme.colors.textQuiet}
          accessibilityLabel={label.replace('：', '')}
          {...input}
        />
      </View>
    );
  }

  _renderPasteBox() {
    // The button is disabled while the text is blank after trimming, so a box holding just spaces
    // or line breaks cannot be read.
    const { pasted, pasteNote } = this.state;
    return (
      <View style={styles.pasteBox}>
        <TextInput
          style={styles.pasteInput}
          value={pasted}
          onChangeText={this._onPasteText}
          placeholder={PASTE_HINT}
          placeholderTextColor={Theme.colors.textQuiet}
          multiline
          accessibilityLabel={PASTE_HINT}
        />
        <View style={styles.pasteFoot}>
          <Text style={styles.pasteNote} accessibilityLiveRegion="polite">
            {pasteNote ?? ''}
          </Text>
          <TouchableOpacity
            style={styles.readButton}
            onPress={this._onReadPasted}
            disabled={pasted.trim() === ''}
            accessibilityRole="button"
            accessibilityLabel="识别"
            accessibilityState={{ disabled: pasted.trim() === '' }}
          >
            <Text style={[styles.readText, pasted.trim() === '' && styles.placeholder]}>识别</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  render() {
    const { form, regions, pickerVisible } = this.state;
    // Null means that no region is there to show; the row then displays its prompt in the
    // placeholder colour.
    const region = regionText(form);
    // The wheel's three columns and its selected names run province, city, district, the order in
    // which _onRegion takes them apart. The picker sits outside the touchable that closes the
    // keyboard, so it is not part of that touch area.
    return (
      <View style={styles.container}>
        <NavigationBar title="我的地址" leftImage={ImageCatalog.navigation_back} leftAction={this._onBack} />
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          <View style={styles.body}>
            {this._renderPasteBox()}
            {this._renderField('收货人：', 'realname', '请输入收货人姓名', {
              maxLength: ADDRESS_FIELD_LIMITS.realname,
            })}
            {this._renderField('身份证号码：', 'IDcard', '购买国际商品时请输入身份证号码（选填）', {
              maxLength: 18,
              autoCapitalize: 'characters',
            })}
            {this._renderField('手机号码：', 'mobile', '请输入收货人手机号', {
              keyboardType: 'number-pad',
              maxLength: PHONE_TYPED_MAX,
            })}
            <TouchableOpacity
              style={styles.row}
              onPress={this._onOpenRegion}
              accessibilityRole="button"
              accessibilityLabel="所在地区"
            >
              <Text style={styles.label}>所在地区：</Text>
              <Text style={[styles.region, region === null && styles.placeholder]}>
                {region ?? '请选择所在地区'}
              </Text>
            </TouchableOpacity>
            {this._renderField('详细地址：', 'address', '请输入详细地址，如街道、楼牌号等', {
              maxLength: ADDRESS_FIELD_LIMITS.address,
            })}
            <MainButton label="保存" style={styles.save} onPress={this._onSave} />
          </View>
        </TouchableWithoutFeedback>
        <WheelPicker
          visible={pickerVisible}
          title="选择地区"
          data={regions}
          columns={3}
          selected={[form.province, form.city, form.district]}
          onConfirm={this._onRegion}
          onCancel={this._onCloseRegion}
        />
      </View>
    );
  }
}

/**
 * No store data is mapped, since the form is kept in component state and the regions come through
 * a callback.
 */
export default connectScreen({ LayoutComponent: UserAddressDone, mapStateToProps: () => ({}) });

/**
 * The fixed label width lines the inputs up in one column. The placeholder style is shared by the
 * empty region row and the disabled read button.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.page },
  body: { flex: 1, marginTop: Theme.space.base },
  row: {
    minHeight: 50,
    paddingHorizontal: Theme.leftSpacing,
    backgroundColor: Theme.colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: Theme.colors.divider,
  },
  label: { width: 95, fontSize: Theme.fontSize.body, color: Theme.colors.text },
  input: { flex: 1, height: 50, fontSize: Theme.fontSize.body, color: Theme.colors.text, padding: 0 },
  region: { flex: 1, fontSize: Theme.fontSize.body, color: Theme.colors.text },
  placeholder: { color: Theme.colors.textQuiet },
  pasteBox: {
    marginBottom: Theme.space.base,
    paddingHorizontal: Theme.leftSpacing,
    paddingVertical: Theme.space.base,
    backgroundColor: Theme.colors.surface,
  },
  pasteInput: {
    minHeight: 64,
    padding: Theme.space.md,
    borderRadius: Theme.radius.sm,
    backgroundColor: Theme.colors.page,
    fontSize: Theme.fontSize.body,
    color: Theme.colors.text,
    textAlignVertical: 'top',
  },
  pasteFoot: { flexDirection: 'row', alignItems: 'center', marginTop: Theme.space.md },
  pasteNote: { flex: 1, fontSize: Theme.fontSize.caption, color: Theme.colors.textMain },
  readButton: {
    marginLeft: Theme.space.base,
    paddingHorizontal: Theme.space.xl,
    paddingVertical: 5,
    borderRadius: 14,
    borderWidth: 0.5,
    borderColor: Theme.mainColor,
  },
  readText: { fontSize: Theme.fontSize.small, color: Theme.colors.textMain },
  save: { marginTop: Theme.space.wide, marginHorizontal: Theme.leftSpacing },
});
