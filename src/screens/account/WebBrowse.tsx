/*
 * Shows a web address taken from the route parameters under a title bar and adds the buttons that
 * page calls for. pageExtras turns loosely typed parameters into a plain address and flags on each
 * render, so the class keeps no state of its own. The cart button goes into the title bar, while
 * the invitation and share pictures float over the bottom of the page. The store connection
 * supplies the user record, which is read when the invitation is tapped.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import { navigate } from '../../core/shell/navigation/navigationService';
import { Zhugeio } from '../../platform/analytics';
import { WebPage } from '../../platform/webPage';
import { connectScreen, type RootState } from '../../services';
import NavigationBar from '../../widgets/NavigationBar';
import PictureButton from '../../widgets/PictureButton';
import { shareActivityPage, shareInvitation } from './invitation';
import { shown, type AccountScreenProps, type UserStateProps } from './screenTypes';
import type { RouteParamList } from '../../core/shell/navigation/routeTable';

type WebBrowseParams = NonNullable<RouteParamList['WebBrowse']>;

export type WebBrowseProps = AccountScreenProps<'WebBrowse'>;

/** What a page offers besides itself: the invitation button on the invitation page, cart and share on activity pages. */
export function pageExtras(params: WebBrowseParams | undefined) {
  // Anything that is not a string becomes '', so url.includes below cannot throw and render can
  // take '' as the sign to mount no WebPage.
  const url = typeof params?.url === 'string' ? params.url : '';
  // The flag must be the boolean true: 1 or 'true' leaves both the cart and the share button off.
  const activity = params?.is199Activity === true;
  return { url, invite: url.includes('invite.html'), cart: activity, shareActivity: activity };
}

/** A web page under a title bar. */
export class WebBrowse extends React.Component<WebBrowseProps> {
  _onBack = () => this.props.navigation.goBack();

  _onCart = () => {
    Zhugeio.track('点击_活动列表进入购物车', {});
    navigate('MyCart', { backType: true });
  };

  /**
   * The code is looked up at the tap, so a user record that arrives after the page opened is still
   * used, and a missing one does not throw.
   */
  _onInvite = () => shareInvitation(shown(this.props.user?.userinfo?.u_code));

  _onShareActivity = () => shareActivityPage();

  render() {
    const params = this.props.route.params;
    const extras = pageExtras(params);
    // A missing title leaves the bar blank, while the WebPage below receives '网页' instead.
    const title = typeof params?.title === 'string' ? params.title : '';
    return (
      <View style={styles.container}>
        <NavigationBar
          title={title}
          leftImage={ImageCatalog.navigation_back}
          leftAction={this._onBack}
          rightImage={extras.cart ? ImageCatalog.icon_navigation_cart : undefined}
          rightAction={extras.cart ? this._onCart : undefined}
          rightAccessibilityLabel="购物车"
        />
        <View style={styles.page}>
          {extras.url !== '' ? <WebPage url={extras.url} title={title || '网页'} /> : null}
        </View>
        {extras.invite ? (
          <PictureButton
            source={ImageCatalog.Invite_618}
            label="邀请好友"
            onPress={this._onInvite}
            style={styles.invite}
            imageStyle={styles.inviteImage}
          />
        ) : null}
        {extras.shareActivity ? (
          <PictureButton
            source={ImageCatalog.icon_Share199}
            label="分享活动"
            onPress={this._onShareActivity}
            style={styles.share}
            imageStyle={styles.shareImage}
          />
        ) : null}
      </View>
    );
  }
}

export default connectScreen({
  LayoutComponent: WebBrowse,
  mapStateToProps: (state: RootState): UserStateProps => ({ user: state.user.user }),
});

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.surface },
  page: { flex: 1 },
  invite: {
    position: 'absolute',
    left: 22,
    right: 22,
    bottom: 20 + Theme.window.APP_Bottom,
    height: 63,
  },
  inviteImage: { width: '100%', height: 63 },
  share: { position: 'absolute', left: 10, bottom: 120 + Theme.window.APP_Bottom, width: 90, height: 90 },
  shareImage: { width: 90, height: 90 },
});
