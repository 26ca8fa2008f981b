/*
 * Shows the shop's picture and name in two setting rows and passes the name to the editor route.
 * The shop record arrives from the store as a prop, while the name on screen is a copy in state,
 * seeded in the constructor and replaced through a callback sent along with the navigation params.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import { navigate } from '../../core/shell/navigation/navigationService';
import CachedImage from '../../platform/CachedImage';
import { connectScreen, type RootState, type ScreenProps } from '../../services';
import type { ShopRecord } from '../../services/shop/types';
import NavigationBar from '../../widgets/NavigationBar';
import ShopSettingRow from './ShopSettingRow';
import Theme from '../../core/Theme';

interface StateProps {
  shop: ShopRecord;
}

export type ShopofInfoProps = ScreenProps<StateProps> & { navigation: { goBack(): void } };

interface ShopofInfoState {
  name: string;
}

/** The shop's picture and name; the name is changed in the one-field editor. */
export class ShopofInfo extends React.Component<ShopofInfoProps, ShopofInfoState> {
  /**
   * Guards _onRenamed: the editor holds that callback and could call it after this screen has
   * gone.
   */
  private _mounted = false;

  constructor(props: ShopofInfoProps) {
    super(props);
    // Read once, so later changes of the shop prop do not reach the name shown; a null or
    // undefined name becomes an empty string.
    this.state = { name: props.shop.name ?? '' };
  }

  componentDidMount() {
    this._mounted = true;
  }

  componentWillUnmount() {
    this._mounted = false;
  }

  _onBack = () => this.props.navigation.goBack();

  _onRenamed = (name: string) => {
    if (this._mounted) this.setState({ name });
  };

  /**
   * Sends the name from state, not from the prop, so a second edit starts from the last name
   * handed back even while the prop still holds the old one.
   */
  _onName = () =>
    navigate('Account', { type: 'shopname', content: this.state.name, callback: this._onRenamed });

  render() {
    return (
      <View style={styles.container}>
        <NavigationBar
          title="店铺个人信息"
          leftImage={ImageCatalog.navigation_back}
          leftAction={this._onBack}
        />
        <ShopSettingRow
          label="头像"
          height={60}
          showArrow={false}
          right={
            <CachedImage
              uri={this.props.shop.pic}
              placeholder={ImageCatalog.icon_image_default}
              style={styles.picture}
              accessibilityLabel="店铺头像"
            />
          }
        />
        <ShopSettingRow
          label="店铺名称"
          onPress={this._onName}
          right={
            <Text style={styles.name} numberOfLines={1}>
              {this.state.name}
            </Text>
          }
        />
      </View>
    );
  }
}

export default connectScreen({
  LayoutComponent: ShopofInfo,
  mapStateToProps: (state: RootState): StateProps => ({ shop: state.shops.shops }),
});

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.page },
  picture: { width: 40, height: 40 },
  name: { fontSize: Theme.fontSize.body, color: Theme.colors.textSecondary },
});
