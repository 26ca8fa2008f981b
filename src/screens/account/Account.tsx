/*
 * Edits one name, either the shop's or the user's, and saves it through a store action. The route
 * params steer it: `type` picks the wording and the action, `content` fills the field, and
 * `callback` hands the saved text to whoever opened the screen. Typing changes only local state.
 * Saving sends that state, and the action answers through `resolved` or `rejected`, each of which
 * ends in an alert.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import { SystemAlert } from '../../platform/systemAlert';
import { connectScreen } from '../../services';
import MainButton from '../../widgets/MainButton';
import NavigationBar from '../../widgets/NavigationBar';
import type { AccountScreenProps } from './screenTypes';

export type AccountProps = AccountScreenProps<'Account', Record<never, never>>;

interface AccountState {
  text: string;
}

/**
 * The input's placeholder spells out the same 20 in its text, so the two have to change together.
 */
export const NAME_MAX_LENGTH = 20;

/** Texts of the editor by what it edits. */
export function editorTexts(type: unknown) {
  // Any value other than 'shopname', a missing type included, gives the nickname texts. `_onSave`
  // splits on the same test, so wording and action stay in step.
  return type === 'shopname'
    ? { title: '设置店铺名称', label: '名称', alertTitle: '修改店铺信息' }
    : { title: '设置昵称', label: '昵称', alertTitle: '修改昵称' };
}

/** A one-field editor for the nickname or the shop's name. */
export class Account extends React.Component<AccountProps, AccountState> {
  /**
   * Worked out once per instance. The initialiser can read `this.props` because class fields are
   * set right after `super(props)` returns.
   */
  private readonly _texts = editorTexts(this.props.route.params?.type);

  constructor(props: AccountProps) {
    super(props);
    const content = props.route.params?.content;
    // Route params are not checked at run time, and the controlled input needs a string, so
    // anything else starts the field empty.
    this.state = { text: typeof content === 'string' ? content : '' };
  }

  _onBack = () => this.props.navigation.goBack();

  _onChangeText = (text: string) => this.setState({ text });

  _onSave = () => {
    const { text } = this.state;
    const { alertTitle } = this._texts;
    // Uses the `text` captured when save was pressed, so edits made while the request runs do not
    // reach the callback. The opener gets the new name before the alert shows, and the screen
    // closes only on OK.
    const resolved = () => {
      this.props.route.params?.callback?.(text);
      SystemAlert.alert(alertTitle, '修改成功。', [{ text: 'OK', onPress: this._onBack }]);
    };
    // Leaves the screen open with the typed text in place, so the user can press save again.
    const rejected = () => SystemAlert.alert(alertTitle, '修改失败');
    if (this.props.route.params?.type === 'shopname')
      this.props.actions.shopmodify({ name: text, resolved, rejected });
    else this.props.actions.account({ name: text, resolved, rejected });
  };

  render() {
    const { title, label } = this._texts;
    return (
      <View style={styles.container}>
        <NavigationBar title={title} leftImage={ImageCatalog.navigation_back} leftAction={this._onBack} />
        <View style={styles.body}>
          <View style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <TextInput
              style={styles.input}
              value={this.state.text}
              onChangeText={this._onChangeText}
              maxLength={NAME_MAX_LENGTH}
              placeholder="最多支持20个汉字"
              placeholderTextColor={Theme.colors.textQuiet}
              autoCorrect={false}
              autoCapitalize="none"
              returnKeyType="done"
              clearButtonMode="while-editing"
              accessibilityLabel={label}
            />
          </View>
          <MainButton label="保存" style={styles.save} onPress={this._onSave} />
        </View>
      </View>
    );
  }
}

/**
 * The screen reads nothing from the store, hence the empty mapping; it is connected for its
 * `actions` prop.
 */
export default connectScreen({ LayoutComponent: Account, mapStateToProps: () => ({}) });

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.page },
  body: { marginTop: Theme.space.base },
  row: {
    height: 50,
    paddingHorizontal: Theme.leftSpacing,
    backgroundColor: Theme.colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: { width: 50, fontSize: Theme.fontSize.body, color: Theme.colors.text },
  input: { flex: 1, height: 50, fontSize: Theme.fontSize.body, color: Theme.colors.text, padding: 0 },
  save: { marginTop: Theme.space.wide, marginHorizontal: Theme.leftSpacing },
});
