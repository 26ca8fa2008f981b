import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import { connectScreen, type RootState } from '../../services';
import type { MessageEntry, MessagePage } from '../../services/user/types';
import Icon from '../../widgets/Icon';
import NavigationBar from '../../widgets/NavigationBar';
import { readPaging, startPaging, type PageState } from '../../widgets/paging';
import RefreshListView from '../../widgets/RefreshListView';
import { RefreshState } from '../../widgets/RefreshState';
import { shown, type AccountScreenProps } from './screenTypes';

interface StateProps {
  page: MessagePage | undefined;
}

export type UserMessageProps = AccountScreenProps<'UserMessage', StateProps>;

interface UserMessageState extends PageState<MessageEntry> {
  readAll: boolean;
}

const SETTLE_MS = 300;

/** The message box, page by page from the store, with marking one or all as read. */
export class UserMessage extends React.Component<UserMessageProps, UserMessageState> {
  private _mounted = false;
  private _settle: ReturnType<typeof setTimeout> | undefined;

  constructor(props: UserMessageProps) {
    super(props);
    this.state = { ...startPaging<MessageEntry>(), refreshState: RefreshState.Idle, readAll: false };
  }

  componentDidMount() {
    this._mounted = true;
    this._onHeaderRefresh();
  }

  /** A new page in the store joins the rows; shortly after any change the list settles back to idle. */
  componentDidUpdate(previous: UserMessageProps) {
    const { page } = this.props;
    if (page !== previous.page && page) {
      const list = Array.isArray(page.message_list) ? page.message_list : [];
      this.setState((state) => ({
        rows: [...state.rows, ...list],
        paging: readPaging(page, state.paging.page),
      }));
    }
    if (page !== previous.page || this.props.route.params !== previous.route.params) {
      if (this._settle) clearTimeout(this._settle);
      this._settle = setTimeout(
        () => this._mounted && this.setState({ refreshState: RefreshState.Idle }),
        SETTLE_MS,
      );
    }
  }

  componentWillUnmount() {
    this._mounted = false;
    if (this._settle) clearTimeout(this._settle);
  }

  _onBack = () => this.props.navigation.goBack();

  _onHeaderRefresh = () => {
    this.setState(startPaging<MessageEntry>());
    this.props.actions.message(1);
  };

  _onFooterRefresh = () => {
    const { paging } = this.state;
    if (!paging.hasMore) {
      this.setState({ refreshState: RefreshState.NoMoreData });
      return;
    }
    this.setState({ refreshState: RefreshState.FooterRefreshing });
    this.props.actions.message(paging.page + 1);
  };

  _onRead = (entry: MessageEntry) => {
    if (entry.id === undefined) return;
    this.props.actions.read({ id: entry.id, resolved: () => this._mounted && this._onHeaderRefresh() });
  };

  _onReadAll = () => {
    if (this.state.readAll) return;
    this.setState({ readAll: true });
    this.props.navigation.setParams({ readall: true });
    this.props.actions.readall({ resolved: () => this._mounted && this._onHeaderRefresh() });
  };

  _keyExtractor = (item: MessageEntry, index: number) => `${shown(item.id)}-${index}`;

  _renderItem = ({ item }: { item: MessageEntry }) => {
    const unread = Number(item.is_read) === 0;
    return (
      <View style={styles.row}>
        <TouchableOpacity
          style={[styles.glyph, unread && styles.glyphUnread]}
          onPress={() => this._onRead(item)}
          accessibilityRole="button"
          accessibilityLabel={unread ? '标为已读' : '已读'}
        >
          <Icon name="duanxin" size={20} color={unread ? '#FFFFFF' : '#BBBBBB'} />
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
        <RefreshListView
          style={styles.list}
          data={this.state.rows}
          refreshState={this.state.refreshState}
          onHeaderRefresh={this._onHeaderRefresh}
          onFooterRefresh={this._onFooterRefresh}
          renderItem={this._renderItem}
          keyExtractor={this._keyExtractor}
        />
      </View>
    );
  }
}

export default connectScreen({
  LayoutComponent: UserMessage,
  mapStateToProps: (state: RootState): StateProps => ({ page: state.user.message }),
});

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#F6F6F6' },
  list: { flex: 1 },
  row: { marginBottom: 1, padding: Theme.leftSpacing, backgroundColor: '#FFFFFF', flexDirection: 'row' },
  glyph: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#F0F0F0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyphUnread: { backgroundColor: Theme.mainColor },
  text: { flex: 1, marginLeft: 12 },
  time: { fontSize: 12, color: '#999999' },
  content: { marginTop: 6, fontSize: 14, lineHeight: 20, color: '#2A2A2A' },
});
