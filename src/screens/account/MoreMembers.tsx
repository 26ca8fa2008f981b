/*
 * Lists the lower levels of the team as titled sections under a band of three figures. The paged
 * rows here are whole sections, not members, so state.rows goes to the section list as it is. The
 * first page's reply also fills the band, and later pages leave it alone. The store is not read:
 * the sales figure, too, comes from the reply.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Theme from '../../core/Theme';
import { connectScreen } from '../../services';
import type { TeamMember } from '../../services/user/types';
import FilledNavigationBar from '../../widgets/FilledNavigationBar';
import { startPaging, type PageState } from '../../widgets/paging';
import { RefreshState } from '../../widgets/RefreshState';
import PagedScreen, { type PageCallbacks } from '../../widgets/PagedScreen';
import { twoDecimals, type AccountScreenProps } from './screenTypes';
import { MemberRow, TeamBand, TeamHeadings } from './TeamList';
import { levelSections, teamFigures, type TeamFigures, type TeamSection } from './teamRows';

export type MoreMembersProps = AccountScreenProps<'MoreMembers', Record<never, never>>;

interface MoreMembersState extends PageState<TeamSection> {
  /**
   * Extends the shared team figures with the sales amount, already formatted as text for display.
   */
  figures: TeamFigures & { sales: string };
}

/** The lower levels of the team, one section per level, page by page. */
export class MoreMembers extends PagedScreen<MoreMembersProps, TeamSection, MoreMembersState> {
  constructor(props: MoreMembersProps) {
    super(props);
    this.state = {
      ...startPaging<TeamSection>(),
      refreshState: RefreshState.Idle,
      figures: { count: '0', ordered: '0', sales: '0.00' },
    };
  }

  protected _request(page: number, { resolved, rejected }: PageCallbacks) {
    // Uses the same action as the Friend screen; isteam: 1 is what sets this request apart from
    // the one for that screen's members.
    this.props.actions.friends({ page, isteam: 1, resolved, rejected });
  }

  protected _rowsOf(reply: unknown) {
    return levelSections(reply);
  }

  protected _extraOf(reply: unknown, page: number): Partial<MoreMembersState> {
    // An empty object changes nothing when merged, so the band keeps the figures of page 1 while
    // further pages load.
    if (page !== 1) return {};
    // The reply is of unknown type, so it is checked before the field is read; null has to be
    // excluded separately because its typeof is 'object' too.
    const price =
      typeof reply === 'object' && reply !== null
        ? (reply as { order_price?: unknown }).order_price
        : undefined;
    // teamFigures is called with true here and with false on the Friend screen, so the flag must
    // match the request whose reply is being read.
    return { figures: { ...teamFigures(reply, true), sales: twoDecimals(price) } };
  }

  _onBack = () => this.props.navigation.goBack();

  _renderItem = ({ item }: { item: TeamMember }) => <MemberRow member={item} />;

  /**
   * Repeats the column headings under each level's title, so a section can be read by itself.
   */
  _renderSectionHeader = ({ section }: { section: TeamSection }) => (
    <View>
      <Text style={styles.sectionTitle}>{section.title}</Text>
      <TeamHeadings />
    </View>
  );

  /**
   * The section list counts the index from 0 within each section, so this key tells members apart
   * only inside their own level.
   */
  _keyExtractor = (_item: TeamMember, index: number) => String(index);

  render() {
    // These start as zeros in the constructor and are replaced when the first page has been read.
    const { figures } = this.state;
    return (
      <View style={styles.container}>
        <FilledNavigationBar title="我的团队" onBack={this._onBack} />
        <View style={styles.body}>
          <TeamBand
            figures={[
              [figures.count, '团队人数'],
              [figures.ordered, '下单人数'],
              [`¥ ${figures.sales}`, '当月团队销量'],
            ]}
          />
          {this._renderPagedList({
            isSection: true,
            style: styles.list,
            sections: this.state.rows,
            renderItem: this._renderItem,
            renderSectionHeader: this._renderSectionHeader,
            keyExtractor: this._keyExtractor,
            stickySectionHeadersEnabled: false,
          })}
        </View>
      </View>
    );
  }
}

/**
 * Nothing is mapped from the store, since all figures and rows come from replies.
 */
export default connectScreen({ LayoutComponent: MoreMembers, mapStateToProps: () => ({}) });

/**
 * The section title has the same background colour as the page, which sets the levels apart
 * visually.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.page },
  body: { flex: 1 },
  list: { flex: 1 },
  sectionTitle: {
    paddingVertical: Theme.space.base,
    textAlign: 'center',
    fontSize: Theme.fontSize.body,
    color: Theme.colors.textMain,
    backgroundColor: Theme.colors.page,
  },
});
