/*
 * Shows an invitation poster with the user's code printed on it, a button that copies the code and
 * one that shares an invitation. Both actions and the printed text get the code from the same
 * method, so they cannot differ. The overlays are positioned in percentages of the poster, which
 * lets them keep their place on the artwork at any window width. The screen holds no state and
 * redraws when the user in the store changes.
 */
import React from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import { Zhugeio } from '../../platform/analytics';
import { Clipboard } from '../../platform/clipboard';
import { SystemAlert } from '../../platform/systemAlert';
import { connectScreen, type RootState } from '../../services';
import NavigationBar from '../../widgets/NavigationBar';
import PictureButton from '../../widgets/PictureButton';
import { shareInvitation } from './invitation';
import { shown, type AccountScreenProps, type UserStateProps } from './screenTypes';

export type InviteProps = AccountScreenProps<'Invite'>;

// The poster spans the window and keeps its proportions; the code and the button lie on its card
// and its foot wherever the window puts them, so they are placed in fractions of the poster as
// drawn for a 375-point window.
const POSTER = { width: 375, height: 625 };
/**
 * Turns a horizontal distance on the 375-wide drawing into a percentage: across(22) is 2200 / 375,
 * about 5.87%. The const assertion keeps the type as a number followed by a percent sign, which
 * style properties accept where a plain string would be rejected.
 */
const across = (points: number) => `${(100 * points) / POSTER.width}%` as const;
/**
 * The vertical counterpart, measured against 625: down(103) is 16.48% and down(67) is 10.72%.
 * Mixing the two helpers up would misplace an overlay, as the poster is not square.
 */
const down = (points: number) => `${(100 * points) / POSTER.height}%` as const;

/** The user's invitation code, to copy, and the invitation link, to share. */
export class Invite extends React.Component<InviteProps> {
  constructor(props: InviteProps) {
    super(props);
    // Placed in the constructor so that opening the screen is counted once per instance and not
    // again on each redraw.
    Zhugeio.track('打开_邀请好友', {});
  }

  _code(): string {
    // Read from props on each call rather than stored, so a code that arrives after mounting is
    // used as well.
    return shown(this.props.user?.userinfo?.u_code);
  }

  _onBack = () => this.props.navigation.goBack();

  _onCopy = () => {
    // The catch keeps a rejected clipboard promise from surfacing as an unhandled rejection.
    Clipboard.setString(this._code()).catch(() => undefined);
    SystemAlert.alert('邀请码已复制！', '');
  };

  _onShare = () => shareInvitation(this._code());

  render() {
    return (
      <View style={styles.container}>
        <NavigationBar title="我的好友" leftImage={ImageCatalog.navigation_back} leftAction={this._onBack} />
        <ScrollView style={styles.scroll} bounces={false}>
          <ImageBackground
            source={ImageCatalog.incvite_bg}
            style={styles.background}
            imageStyle={styles.fill}
            resizeMode="stretch"
          >
            <View style={styles.codeRow}>
              <Text style={styles.code}>邀请码：{this._code()}</Text>
              <TouchableOpacity
                style={styles.copy}
                onPress={this._onCopy}
                accessibilityRole="button"
                accessibilityLabel="复制"
              >
                <Text style={styles.copyText}>复制</Text>
              </TouchableOpacity>
            </View>
            <PictureButton
              source={ImageCatalog.invite_btn}
              label="分享邀请链接"
              onPress={this._onShare}
              style={styles.share}
              imageStyle={styles.fill}
            />
          </ImageBackground>
        </ScrollView>
      </View>
    );
  }
}

export default connectScreen({
  LayoutComponent: Invite,
  // The store's user carries the invitation code.
  mapStateToProps: (state: RootState): UserStateProps => ({ user: state.user.user }),
});

/**
 * The aspect ratio of 375 / 625 = 0.6 derives the height from the width: a window 390 wide gives a
 * poster 650 high, which may exceed the screen and therefore scrolls. Percentages in codeRow and
 * share resolve against this poster, so both must remain its direct children. The copy button's
 * radius of 13 is half its height, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.surface },
  scroll: { flex: 1 },
  background: { alignSelf: 'stretch', aspectRatio: POSTER.width / POSTER.height },
  fill: { width: '100%', height: '100%' },
  codeRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: down(103),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // the picture's card behind the code is itself orange: the code reads in white on it
  code: { fontSize: Theme.fontSize.title, fontWeight: 'bold', color: Theme.colors.textOnMain },
  copy: {
    marginLeft: Theme.space.base,
    paddingHorizontal: Theme.space.gutter,
    height: 26,
    borderRadius: 13,
    backgroundColor: Theme.colors.surface,
    justifyContent: 'center',
  },
  copyText: { fontSize: Theme.fontSize.small, color: Theme.colors.textMain },
  share: { position: 'absolute', left: across(22), right: across(22), bottom: down(16), height: down(67) },
});
