/*
 * Lists the user's messages page by page and marks one or all of them as read. PagedScreen drives
 * the paging: it calls _request for a page and _rowsOf to get the rows out of the reply, and this
 * class supplies the two along with the row layout. Marking does not alter rows locally; a
 * successful request triggers a header refresh, and the new read states come with the reloaded
 * list.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import { connectScreen, type RootState } from '../../services';
import type { MessageEntry, MessagePage } from '../../services/user/types';
import Icon from '../../widgets/Icon';
import NavigationBar from '../../widgets/NavigationBar';
import PagedScreen, { type PageCallbacks } from '../../widgets/PagedScreen';
import { storeReply } from '../../widgets/recordLoad';
import { startPaging, type PageState } from '../../widgets/paging';
import { shown, type AccountScreenProps } from './screenTypes';

interface StateProps {
  page: MessagePage | undefined;
}

export type UserMessageProps = AccountScreenProps<'UserMessage', StateProps>;

interface UserMessageState extends PageState<MessageEntry> {
  readAll: boolean;
}

/** The message box, page by page, with marking one or all as read. */
export class UserMessage extends PagedScreen<UserMessageProps, MessageEntry, UserMessageState> {
  constructor(props: UserMessageProps) {
    super(props);
    this.state = { ...startPaging<MessageEntry>(), readAll: false };
  }

  /**
   * The action's outcome is passed to the callbacks given for this page, which leaves rows and
   * paging state to the base class.
   */
  protected _request(page: number, { resolved, rejected }: PageCallbacks) {
    storeReply(this.props.actions.message(page)).then(resolved, rejected);
  }

  /**
   * The rows sit under message_list, and a null reply yields undefined instead of throwing.
   */
  protected _rowsOf(reply: unknown): unknown {
    return (reply as MessagePage | null)?.message_list;
  }

  _onBack = () => this.props.navigation.goBack();

  _onRead = (entry: MessageEntry) => {
    // A message without an id cannot be named in the request, so the tap is ignored.
    if (entry.id === undefined) return;
    this.props.actions.read({ id: entry.id, resolved: () => this._mounted && this._onHeaderRefresh() });
  };

  _onReadAll = () => {
    // The flag stays set while the screen lives, so later taps send no further request.
    if (this.state.readAll) return;
    this.setState({ readAll: true });
    this.props.navigation.setParams({ readall: true });
    this.props.actions.readall({ resolved: () => this._mounted && this._onHeaderRefresh() });
  };

  /**
   * The index keeps keys distinct when messages lack an id or pages overlap and repeat one.
   */
  _keyExtractor = (item: MessageEntry, index: number) => `${shown(item.id)}-${index}`;

  _renderItem = ({ item }: { item: MessageEntry }) => {
    // Both 0 and '0' mean unread. A missing is_read becomes NaN, which is not 0, so such a message
    // is drawn as read.
    const unread = Number(item.is_read) === 0;
    return (
      <View style={styles.row}>
        <TouchableOpacity
          style={[styles.glyph, unread && styles.glyphUnread]}
          onPress={() => this._onRead(item)}
          accessibilityRole="button"
          accessibilityLabel={unread ? '标为已读' : '已读'}
        >
          <Icon name="duanxin" size={20} color={unread ? Theme.colors.textOnMain : Theme.colors.iconRead} />
        </TouchableOpacity>
        <View style={styles.text}>
          <Text style={styles.time}>{shown(item.datetime_str)}</Text>
          <Text style={styles.content}>{shown(item.content)}</Text>
        </View>
      </View>
    );
  };

  render() {
    return (
      <View style={styles.container}>
        <NavigationBar
          title="我的消息"
          leftImage={ImageCatalog.navigation_back}
          leftAction={this._onBack}
          rightTitle="全部已读"
          rightAction={this._onReadAll}
        />
        {this._renderPagedList({
          style: styles.list,
          renderItem: this._renderItem,
          keyExtractor: this._keyExtractor,
        })}
      </View>
    );
  }
}

export default connectScreen({
  LayoutComponent: UserMessage,
  mapStateToProps: (state: RootState): StateProps => ({ page: state.user.message }),
});

/**
 * The glyph's radius is half its 36 side, which makes it a circle. glyphUnread is applied after
 * glyph, so its background wins.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.page },
  list: { flex: 1 },
  row: {
    marginBottom: Theme.space.hairline,
    padding: Theme.leftSpacing,
    backgroundColor: Theme.colors.surface,
    flexDirection: 'row',
  },
  glyph: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Theme.colors.iconDisc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyphUnread: { backgroundColor: Theme.colors.mainFill },
  text: { flex: 1, marginLeft: Theme.space.lg },
  time: { fontSize: Theme.fontSize.caption, color: Theme.colors.textQuiet },
  content: {
    marginTop: Theme.space.sm,
    fontSize: Theme.fontSize.body,
    lineHeight: 20,
    color: Theme.colors.text,
  },
});
