/*
 * Lists sales-reward entries page by page, for a team or for one person depending on the
 * RewardType param. PagedScreen asks for pages through _request, which adds the type and the
 * chosen time range from state. Picking a month stores the range and then refreshes, so the list
 * starts over under the new filter. The time spent on the screen is tracked from construction to
 * unmount.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import { Zhugeio } from '../../platform/analytics';
import { connectScreen } from '../../services';
import NavigationBar from '../../widgets/NavigationBar';
import { startPaging, type PageState } from '../../widgets/paging';
import { RefreshState } from '../../widgets/RefreshState';
import WheelPicker from '../../widgets/WheelPicker';
import PagedScreen, { type PageCallbacks } from '../../widgets/PagedScreen';
import { monthFilter, monthWheel } from './rewardMonths';
import { shown, type AccountScreenProps } from './screenTypes';

export interface RewardEntry {
  title?: string;
  date?: string;
  money?: string | number;
}

export type UserRewardProps = AccountScreenProps<'UserReward', Record<never, never>>;

/**
 * begin_time and end_time are both 0 until a month is picked, and are sent as such.
 */
interface UserRewardState extends PageState<RewardEntry> {
  filterText: string;
  begin_time: number;
  end_time: number;
  pickerVisible: boolean;
}

/**
 * The timer is started and ended by this name, so both calls must use the same one.
 */
export const REWARD_TIMER = '我的奖励';

/** The personal or team sales-reward entries; the personal ones can be filtered by month. */
export class UserReward extends PagedScreen<UserRewardProps, RewardEntry, UserRewardState> {
  /**
   * Field initialisers run right after super(props), so this.props can be read here. The value is
   * fixed for the life of the screen.
   */
  private readonly _team = this.props.route.params?.RewardType === 'team';
  /**
   * The months are worked out once per visit, from the date at which the screen opened.
   */
  private readonly _months = monthWheel(new Date());

  constructor(props: UserRewardProps) {
    super(props);
    // The spread comes first so that the Idle state below replaces the refreshState from
    // startPaging.
    this.state = {
      ...startPaging<RewardEntry>(),
      refreshState: RefreshState.Idle,
      filterText: '按月份筛选',
      begin_time: 0,
      end_time: 0,
      pickerVisible: false,
    };
    Zhugeio.startTrack(REWARD_TIMER);
  }

  componentWillUnmount() {
    // The base class does its own unmount work, so the override must still call it.
    super.componentWillUnmount();
    Zhugeio.endTrack(REWARD_TIMER, {});
  }

  protected _request(page: number, { resolved, rejected }: PageCallbacks) {
    // The range is read from state for each request, so page 2 is asked for under the same filter
    // as page 1.
    const { begin_time, end_time } = this.state;
    this.props.actions.salesDetails({
      type: this._team ? 2 : 1,
      page,
      begin_time,
      end_time,
      resolved,
      rejected,
    });
  }

  _onBack = () => this.props.navigation.goBack();

  _onOpenPicker = () => this.setState({ pickerVisible: true });

  _onClosePicker = () => this.setState({ pickerVisible: false });

  _onMonth = ([year = '', month = '']: string[]) => {
    const filter = monthFilter(year, month);
    // A choice that gives no filter closes the wheel and keeps the former range and label.
    if (!filter) {
      this._onClosePicker();
      return;
    }
    // The refresh runs as the setState callback because _request reads the range from state.
    // Started earlier, the first pick could still send 0 and 0 and load the unfiltered list.
    this.setState(
      {
        pickerVisible: false,
        filterText: filter.text,
        begin_time: filter.begin_time,
        end_time: filter.end_time,
      },
      this._onHeaderRefresh,
    );
  };

  /**
   * Entries carry no id, so the position serves as the key.
   */
  _keyExtractor = (_item: RewardEntry, index: number) => String(index);

  _renderItem = ({ item }: { item: RewardEntry }) => (
    <View style={[styles.row, { height: this._team ? 50 : 60 }]}>
      <View style={styles.rowLeft}>
        <Text style={styles.title} numberOfLines={1}>
          {shown(item.title)}
        </Text>
        <Text style={styles.date}>{shown(item.date)}</Text>
      </View>
      <Text style={styles.money}>{shown(item.money)}</Text>
    </View>
  );

  /**
   * The month filter is left out for a team. As that button alone opens the wheel, a team's range
   * stays at 0 and 0.
   */
  render() {
    return (
      <View style={styles.container}>
        <NavigationBar
          title={this._team ? '团队销售奖励明细' : '个人销售奖励明细'}
          leftImage={ImageCatalog.navigation_back}
          leftAction={this._onBack}
        />
        <View style={styles.body}>
          {this._team ? null : (
            <TouchableOpacity
              style={styles.filter}
              onPress={this._onOpenPicker}
              accessibilityRole="button"
              accessibilityLabel={this.state.filterText}
            >
              <Text style={styles.filterText}>{this.state.filterText}</Text>
              <Image source={ImageCatalog.dropdown} style={styles.dropdown} resizeMode="contain" />
            </TouchableOpacity>
          )}
          {this._renderPagedList({
            style: styles.list,
            renderItem: this._renderItem,
            keyExtractor: this._keyExtractor,
          })}
        </View>
        <WheelPicker
          visible={this.state.pickerVisible}
          label="选择月份"
          data={this._months}
          columns={2}
          onConfirm={this._onMonth}
          onCancel={this._onClosePicker}
        />
      </View>
    );
  }
}

export default connectScreen({ LayoutComponent: UserReward, mapStateToProps: () => ({}) });

/**
 * The row has no height here; _renderItem adds 50 for a team and 60 for a person.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.page },
  body: { flex: 1 },
  filter: {
    height: 40,
    backgroundColor: Theme.colors.band,
    paddingHorizontal: Theme.leftSpacing,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  filterText: { fontSize: Theme.fontSize.body, color: Theme.colors.text },
  dropdown: { width: 12, height: 12 },
  list: { flex: 1 },
  row: {
    paddingHorizontal: Theme.leftSpacing,
    backgroundColor: Theme.colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: Theme.colors.divider,
  },
  rowLeft: { flex: 1 },
  title: { fontSize: Theme.fontSize.body, color: Theme.colors.text },
  date: { marginTop: Theme.space.xs, fontSize: Theme.fontSize.caption, color: Theme.colors.textQuiet },
  money: { fontSize: Theme.fontSize.label, fontWeight: 'bold', color: Theme.colors.text },
});
