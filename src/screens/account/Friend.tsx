/*
 * Lists the user's team members page by page below a band of three figures. Each reply is split in
 * two: _rowsOf takes the members for the list, and _extraOf takes the head count and the number
 * who ordered from the first page only. The third figure, the month's sales, comes from the user
 * in the store instead of the reply. That user also decides whether the navigation bar offers the
 * way to the lower levels.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { navigate } from '../../core/shell/navigation/navigationService';
import { connectScreen, type RootState } from '../../services';
import type { TeamMember } from '../../services/user/types';
import FilledNavigationBar from '../../widgets/FilledNavigationBar';
import { isRecord } from '../../services/pick';
import { startPaging, UNREADABLE_ROWS, type PageState } from '../../widgets/paging';
import { RefreshState } from '../../widgets/RefreshState';
import PagedScreen, { type PageCallbacks } from '../../widgets/PagedScreen';
import { shown, type AccountScreenProps, type UserStateProps } from './screenTypes';
import { MemberRow, TeamBand, TeamHeadings } from './TeamList';
import { teamFigures, teamMembers, type TeamFigures } from './teamRows';
import Theme from '../../core/Theme';

export type FriendProps = AccountScreenProps<'Friend'>;

interface FriendState extends PageState<TeamMember> {
  figures: TeamFigures;
}

/** The team: its figures and its members, page by page; "更多下级" for users who may see the lower levels. */
export class Friend extends PagedScreen<FriendProps, TeamMember, FriendState> {
  protected _rowFigures = ['num_total', 'sale_total'];
  protected _replyFigures = [
    'count',
    'offline_order_nums',
    'order_price',
    'list.count',
    'list.offline_order_nums',
  ];

  constructor(props: FriendProps) {
    super(props);
    // Zeros fill the band until the first page has been read.
    this.state = {
      ...startPaging<TeamMember>(),
      refreshState: RefreshState.Idle,
      figures: { count: '0', ordered: '0' },
    };
  }

  protected _request(page: number, { resolved, rejected }: PageCallbacks) {
    this.props.actions.friends({ page, resolved, rejected });
  }

  /** The members are the reply's `list.sale`; a `list` that is no record cannot be read. */
  protected _rowsOf(reply: unknown) {
    const list = isRecord(reply) ? reply.list : undefined;
    // A missing or null list is still handed to teamMembers, which gets the whole reply rather
    // than the list. Only a list that is present but of the wrong kind, say a number, yields
    // UNREADABLE_ROWS, which keeps malformed data distinct from a team without members.
    if (list === undefined || list === null || isRecord(list)) return teamMembers(reply);
    return UNREADABLE_ROWS;
  }

  protected _extraOf(reply: unknown, page: number): Partial<FriendState> {
    // Later pages return an empty object, which leaves the figures from page 1 in place when
    // merged into state.
    return page === 1 ? { figures: teamFigures(reply, false) } : {};
  }

  _onBack = () => this.props.navigation.goBack();

  _onMore = () => navigate('MoreMembers');

  _renderItem = ({ item }: { item: TeamMember }) => <MemberRow member={item} />;

  /**
   * Keys are positions, not member identities, so a row component must not keep state of its own
   * that belongs to one member.
   */
  _keyExtractor = (_item: TeamMember, index: number) => String(index);

  render() {
    // Number accepts both 1 and '1'. With no user loaded it yields NaN, which is not equal to 1,
    // so the entry stays hidden.
    const canSeeLevels = Number(this.props.user?.userinfo?.is_team) === 1;
    const { figures } = this.state;
    return (
      <View style={styles.container}>
        <FilledNavigationBar
          title="我的团队"
          onBack={this._onBack}
          rightTitle={canSeeLevels ? '更多下级' : undefined}
          rightAction={canSeeLevels ? this._onMore : undefined}
        />
        <View style={styles.body}>
          <TeamBand
            figures={[
              [figures.count, '团队人数'],
              [figures.ordered, '下单人数'],
              [`¥ ${shown(this.props.user?.reward?.team_sales, '0')}`, '当月团队销量'],
            ]}
          />
          {this._renderPagedList({
            isSection: true,
            style: styles.list,
            sections: [{ title: '', data: this.state.rows }],
            renderItem: this._renderItem,
            // The members form a single section with an empty title; the section exists so that
            // the column headings scroll with the rows as its header.
            renderSectionHeader: () => <TeamHeadings />,
            keyExtractor: this._keyExtractor,
            stickySectionHeadersEnabled: false,
          })}
        </View>
      </View>
    );
  }
}

export default connectScreen({
  LayoutComponent: Friend,
  // The user supplies both the sales figure and the is_team flag, so a change in the store redraws
  // the band and the bar.
  mapStateToProps: (state: RootState): UserStateProps => ({ user: state.user.user }),
});

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.page },
  body: { flex: 1 },
  list: { flex: 1 },
});
