/*
 * Shows the user's saved addresses from the store and lets them be searched, picked, made default,
 * edited or removed. Reading goes through _read: the rows arrive through props.addresses, while
 * the reply itself just settles whether a failure is shown. The search keyword is kept in the
 * route params, and componentDidUpdate turns a changed keyword into a new read. The address in use
 * is tracked in state and handed to the opener's callback on unmount, so a pick, the back button
 * and a system back gesture end in the same hand-over.
 */
import React from 'react';
import { FlatList, Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import { useWindowMetrics } from '../../core/liveWindow';
import { navigate } from '../../core/shell/navigation/navigationService';
import { Zhugeio } from '../../platform/analytics';
import { ShortToast } from '../../platform/toast';
import { connectScreen, type RootState } from '../../services';
import type { AddressRecord } from '../../services/user/types';
import ConfirmAlert from '../../widgets/ConfirmAlert';
import DebouncedButton from '../../widgets/DebouncedButton';
import { looseEquals } from '../../widgets/format';
import FailureView from '../../widgets/FailureView';
import NavigationBar from '../../widgets/NavigationBar';
import { recordCallbacks, storeReply } from '../../widgets/recordLoad';
import RadioItem from '../../widgets/RadioItem';
import { addressLine } from './addressRules';
import { shown, type AccountScreenProps } from './screenTypes';
import type { RouteParamList } from '../../core/shell/navigation/routeTable';
import { failureText, TOAST_MS } from '../shared/feedback';
import { SEARCH_MAX_LENGTH } from '../../widgets/typedInput';

type UserAddressParams = NonNullable<RouteParamList['UserAddress']>;

interface StateProps {
  addresses: AddressRecord[];
}

export type UserAddressProps = AccountScreenProps<'UserAddress', StateProps>;

interface UserAddressState {
  /** The address in use: the opener's, kept in its latest version, or the one picked here. */
  current: AddressRecord;
  /** Whether the current address has been removed here. */
  currentRemoved: boolean;
  removing: AddressRecord | null;
  /** Why the address list could not be read. */
  failure: string | null;
}

/**
 * An address_id of 0 counts as an id here, while undefined, null and '' do not, so a plain
 * truthiness test would not do the same job.
 */
const hasId = (record: AddressRecord | undefined): boolean =>
  record?.address_id !== undefined && record.address_id !== null && record.address_id !== '';

/**
 * An empty string is kept as a keyword, distinct from undefined: clearing the box turns 'abc' into
 * '', which still counts as a change and reads the list again.
 */
const keywordOf = (params: UserAddressParams | undefined): string | undefined =>
  typeof params?.keyword === 'string' ? params.keyword : undefined;

/** "暂无收货地址", a sixth of the window down. */
function NoAddresses() {
  // The height comes from a hook, which a class component cannot call, hence a function component.
  // The divisor is a spacing token, so a change to Theme.space.sm also moves this placeholder.
  const { height } = useWindowMetrics();
  return (
    <View style={[styles.empty, { marginTop: height / Theme.space.sm }]}>
      <Image source={ImageCatalog.nodata_adddress} style={styles.emptyImage} resizeMode="contain" />
      <Text style={styles.emptyText}>暂无收货地址</Text>
    </View>
  );
}

/** The address list: search, pick for an order, set the default, edit and remove. */
export class UserAddress extends React.Component<UserAddressProps, UserAddressState> {
  private _confirm = React.createRef<ConfirmAlert>();
  /**
   * Replies can arrive after the screen is gone, so the callbacks test this flag before they call
   * setState.
   */
  private _mounted = false;

  constructor(props: UserAddressProps) {
    super(props);
    // Without an address from the opener, current is an empty record with no id, which
    // getDerivedStateFromProps leaves alone until one is picked.
    this.state = {
      current: props.route.params?.address ?? {},
      currentRemoved: false,
      removing: null,
      failure: null,
    };
  }

  /** The current address follows its latest version in the list. */
  static getDerivedStateFromProps(
    props: UserAddressProps,
    state: UserAddressState,
  ): Partial<UserAddressState> | null {
    if (!hasId(state.current)) return null;
    const latest = props.addresses.find((entry) => looseEquals(entry.address_id, state.current.address_id));
    // A current address that is absent from the list is kept, because the keyword may merely have
    // filtered it out; removal is recorded apart, in currentRemoved. Null is also returned when
    // latest is already the object in state, as there is nothing to change.
    return latest && latest !== state.current ? { current: latest } : null;
  }

  componentDidMount() {
    this._mounted = true;
    this._read();
  }

  componentDidUpdate(previous: UserAddressProps) {
    const keyword = keywordOf(this.props.route.params);
    // One search can be reported twice, since the text field calls _onSearch both on submit and at
    // the end of editing. The second report carries the same keyword, so this comparison keeps it
    // from being tracked and read again.
    if (keyword !== undefined && keyword !== keywordOf(previous.route.params)) {
      Zhugeio.track('点击_搜索地址', { 搜索内容: keyword });
      this._read(keyword);
    }
  }

  /** Reads the list (of a keyword); a failed or unreadable reply shows its reason, not "暂无收货地址". */
  _read(keyword?: string) {
    // A reply that is not an array is turned into null and so counts as unreadable. A good reply
    // clears an earlier failure, which puts the list back in place of the failure view.
    const { resolved, rejected } = recordCallbacks(
      (reply) => (Array.isArray(reply) ? reply : null),
      () => this._mounted && this.setState({ failure: null }),
      (failure) => this._mounted && this.setState({ failure }),
    );
    storeReply(this.props.actions.address(keyword)).then(resolved, rejected);
  }

  /** However the list is left, the opener gets the address in use (an empty record once it was removed). */
  componentWillUnmount() {
    this._mounted = false;
    // The flag is needed because current still holds the last known record after a removal. If the
    // opener came with id 7 and 7 was removed here, current is still record 7, currentRemoved is
    // true and the callback gets {}.
    this.props.route.params?.callback?.(this.state.currentRemoved ? {} : this.state.current);
  }

  /**
   * The keyword is taken at the time of the call, so a reload after a removal or a new default
   * keeps the active search.
   */
  _reload = () => this._read(keywordOf(this.props.route.params));

  _onBack = () => this.props.navigation.goBack();

  /**
   * Just stores the keyword; the read follows in componentDidUpdate. Add and edit later pass the
   * same param on to the address form.
   */
  _onSearch = (event: { nativeEvent: { text: string } }) =>
    this.props.navigation.setParams({ keyword: event.nativeEvent.text });

  _onPick = (address: AddressRecord) => {
    // Without a callback there is nobody to receive a choice, so a tap on a card does nothing.
    if (!this.props.route.params?.callback) return;
    // Going back waits until the new state is applied, because unmounting reports state.current; a
    // goBack right after setState could hand over the former address. currentRemoved is reset so
    // that a pick made after a removal is not reported as an empty record.
    this.setState({ current: address, currentRemoved: false }, this._onBack);
  };

  _onDefault = (address: AddressRecord) => {
    // Compared as a number, so both 1 and '1' mean the address is already the default and no
    // request is sent.
    if (Number(address.is_first) === 1) return;
    this.props.actions.defaultaddress({
      address_id: address.address_id as string | number,
      // The rows draw their default mark from is_first, so the list is read again to show the new
      // one.
      resolved: () => this._reload(),
      rejected: (failure: unknown) => ShortToast.show(failureText(failure), TOAST_MS),
    });
  };

  /**
   * The keyword goes along so that the form can refresh the list under the same search after
   * saving. If the edited address is the current one, its new version then reaches state through
   * getDerivedStateFromProps.
   */
  _onEdit = (address: AddressRecord) =>
    navigate('UserAddressDone', { address, keyword: keywordOf(this.props.route.params) });

  _onAdd = () => navigate('UserAddressDone', { type: 'add', keyword: keywordOf(this.props.route.params) });

  _onRemove = (address: AddressRecord) => {
    // The record waits in state while the dialog is open, because the confirm handler is given no
    // address of its own.
    this.setState({ removing: address });
    this._confirm.current?.show();
  };

  _onConfirmRemove = () => {
    this._confirm.current?.hide();
    // Held in a local constant, so the reply is matched with the record that was sent even if
    // another removal has been started meanwhile.
    const removing = this.state.removing;
    if (!removing) return;
    this.props.actions.removeaddress({
      address_id: removing.address_id as string | number,
      resolved: () => {
        // With current id 7, removing 9 just reloads the list, while removing 7 also sets the flag
        // that empties the hand-over.
        if (this._mounted && looseEquals(removing.address_id, this.state.current.address_id))
          this.setState({ currentRemoved: true });
        this._reload();
      },
      rejected: (failure: unknown) => ShortToast.show(failureText(failure), TOAST_MS),
    });
  };

  /**
   * The index keeps keys distinct where ids are missing or repeated: id 7 at rows 0 and 3 gives
   * '7-0' and '7-3'.
   */
  _keyExtractor = (item: AddressRecord, index: number) => `${shown(item.address_id)}-${index}`;

  _renderItem = ({ item }: { item: AddressRecord }) => {
    const isDefault = Number(item.is_first) === 1;
    // The tick marks the address the opener came with, not state.current. The hasId test comes
    // first so that a visit without an address does not compare rows against an undefined id.
    const selected =
      hasId(this.props.route.params?.address) &&
      looseEquals(item.address_id, this.props.route.params?.address?.address_id);
    return (
      <View style={styles.card}>
        <TouchableOpacity
          style={styles.cardBody}
          onPress={() => this._onPick(item)}
          accessibilityRole="button"
          accessibilityLabel={`${shown(item.realname)} ${shown(item.mobile)}`}
        >
          <View style={styles.cardText}>
            <Text style={styles.name}>
              {shown(item.realname)}
              {'     '}
              {shown(item.mobile)}
            </Text>
            <Text style={styles.line}>{addressLine(item)}</Text>
          </View>
          {selected ? (
            <Image source={ImageCatalog.icon_address_selected} style={styles.selected} resizeMode="contain" />
          ) : null}
        </TouchableOpacity>
        <View style={styles.actions}>
          <RadioItem
            value={item}
            checked={isDefault}
            label={isDefault ? '默认地址' : '设为默认'}
            textColor={isDefault ? Theme.colors.textMain : Theme.colors.text}
            textFontSize={Theme.fontSize.small}
            onPress={this._onDefault}
            accessibilityLabel={`${isDefault ? '默认地址' : '设为默认'}：${shown(item.realname)}`}
          />
          <View style={styles.actionButtons}>
            <TouchableOpacity
              style={styles.action}
              onPress={() => this._onEdit(item)}
              accessibilityRole="button"
              accessibilityLabel={`修改：${shown(item.realname)}`}
            >
              <Image
                source={ImageCatalog.icon_address_modify}
                style={styles.actionIcon}
                resizeMode="contain"
              />
              <Text style={styles.actionText}>修改</Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={styles.action}
              onPress={() => this._onRemove(item)}
              accessibilityRole="button"
              accessibilityLabel={`删除：${shown(item.realname)}`}
            >
              <Image source={ImageCatalog.icon_cart_delete} style={styles.actionIcon} resizeMode="contain" />
              <Text style={styles.actionText}>删除</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    );
  };

  /**
   * A failure takes the place of the list alone; the search box and the add button stay usable.
   * The box is uncontrolled: defaultValue seeds it, and typed text stays in the native field until
   * _onSearch receives it.
   */
  render() {
    return (
      <View style={styles.container}>
        <NavigationBar title="地址管理" leftImage={ImageCatalog.navigation_back} leftAction={this._onBack} />
        <View style={styles.body}>
          <View style={styles.searchBox}>
            <TextInput
              style={styles.search}
              placeholder="搜索地址"
              maxLength={SEARCH_MAX_LENGTH}
              placeholderTextColor={Theme.colors.textQuiet}
              returnKeyType="search"
              defaultValue={keywordOf(this.props.route.params) ?? ''}
              onEndEditing={this._onSearch}
              onSubmitEditing={this._onSearch}
              accessibilityLabel="搜索地址"
            />
          </View>
          {this.state.failure !== null ? (
            <FailureView message={this.state.failure} onReload={this._reload} />
          ) : (
            <FlatList
              style={styles.list}
              data={this.props.addresses}
              renderItem={this._renderItem}
              keyExtractor={this._keyExtractor}
              ListEmptyComponent={NoAddresses}
              keyboardShouldPersistTaps="handled"
            />
          )}
          <DebouncedButton
            width="100%"
            height={49}
            backgroundColor={Theme.colors.mainFill}
            onPress={this._onAdd}
            style={styles.bottomButton}
            accessibilityLabel="添加收货地址"
          >
            <Text style={styles.addText}>添加收货地址</Text>
          </DebouncedButton>
          <View style={styles.bottomInset} />
        </View>
        <ConfirmAlert ref={this._confirm} title="确认移除地址？" confirmClick={this._onConfirmRemove} />
      </View>
    );
  }
}

/**
 * Used while the store holds no address list. It is one shared array because a new [] on each
 * mapStateToProps call would be a different reference each time and look like a changed prop.
 */
const NO_ADDRESSES: AddressRecord[] = [];

export default connectScreen({
  LayoutComponent: UserAddress,
  mapStateToProps: (state: RootState): StateProps => ({ addresses: state.user.address ?? NO_ADDRESSES }),
});

/**
 * bottomInset has the same fill as the add button, so the button's colour runs on to the bottom
 * edge. The height of action equals that of the actions row, which lets the touch areas fill it.
 */
const styles = StyleSheet.create({
  bottomButton: { borderRadius: 0 },
  container: { flex: 1, backgroundColor: Theme.colors.page },
  body: { flex: 1 },
  searchBox: { padding: Theme.space.base, backgroundColor: Theme.colors.surface },
  search: {
    height: 32,
    borderRadius: Theme.radius.round,
    backgroundColor: Theme.colors.page,
    textAlign: 'center',
    fontSize: Theme.fontSize.body,
    padding: 0,
  },
  list: { flex: 1 },
  card: { marginTop: Theme.space.base, backgroundColor: Theme.colors.surface },
  cardBody: { flexDirection: 'row', alignItems: 'center', padding: Theme.leftSpacing },
  cardText: { flex: 1 },
  name: { fontSize: Theme.fontSize.label, color: Theme.colors.text, fontWeight: 'bold' },
  line: { marginTop: Theme.space.sm, fontSize: Theme.fontSize.small, color: Theme.colors.textQuiet },
  selected: { width: 20, height: 20, marginLeft: Theme.space.base },
  actions: {
    height: 44,
    paddingHorizontal: Theme.leftSpacing,
    borderTopWidth: 0.5,
    borderTopColor: Theme.colors.divider,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  actionButtons: { flexDirection: 'row' },
  action: { flexDirection: 'row', alignItems: 'center', marginLeft: Theme.space.xxl, height: 44 },
  actionIcon: { width: 14, height: 14 },
  actionText: {
    marginLeft: Theme.space.xs,
    fontSize: Theme.fontSize.small,
    color: Theme.colors.textSecondary,
  },
  empty: { alignItems: 'center' },
  emptyImage: { width: 120, height: 120 },
  emptyText: { marginTop: Theme.space.base, fontSize: Theme.fontSize.small, color: Theme.colors.textQuiet },
  addText: { fontSize: Theme.fontSize.title, color: Theme.colors.textOnMain },
  bottomInset: { height: Theme.window.APP_Bottom, backgroundColor: Theme.colors.mainFill },
});
