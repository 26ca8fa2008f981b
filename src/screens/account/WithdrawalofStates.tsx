/*
 * Tells the user that a withdrawal is being processed and, on leaving, removes the form that led
 * here as well. The route carries the form's key; screensToClose looks it up in the navigation
 * stack and turns its position into a number of screens to pop. The back arrow and the "完成" button
 * share one handler, so both leave in the same way.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import MainButton from '../../widgets/MainButton';
import NavigationBar from '../../widgets/NavigationBar';
import type { AccountNavigation } from './screenTypes';
import type { ScreenRoute } from '../../core/shell/navigation/routeTable';

interface WithdrawalofStatesProps {
  navigation: AccountNavigation;
  route: ScreenRoute<'WithdrawalofStates'>;
}

/** How many screens to close so that the one with `key` goes too; 1 when it is not in the stack. */
export function screensToClose(routes: readonly { key: string }[], key: string | undefined): number {
  // An undefined or empty key skips the search and counts as not found.
  const index = key ? routes.findIndex((route) => route.key === key) : -1;
  // Counts from the matching screen up to the top of the stack. With tabs, balance, withdrawal,
  // result and the withdrawal key, index is 2 and 4 - 2 closes two screens.
  return index < 0 ? 1 : routes.length - index;
}

/** The withdrawal is under review; "完成" closes this screen and the withdrawal screen together. */
export default class WithdrawalofStates extends React.Component<WithdrawalofStatesProps> {
  componentDidMount() {
    // A swipe back would close just this screen and uncover the submitted form, so the gesture is
    // turned off and leaving goes through _onDone.
    this.props.navigation.setOptions?.({ gestureEnabled: false });
  }

  _onDone = () => {
    const { navigation, route } = this.props;
    // Without getState the list is empty, which makes the count 1.
    const count = screensToClose(navigation.getState?.().routes ?? [], route.params?.key);
    // A navigation object without pop can still go back, but by one screen.
    if (navigation.pop) navigation.pop(count);
    else navigation.goBack();
  };

  render() {
    return (
      <View style={styles.container}>
        <NavigationBar title="结果详情" leftImage={ImageCatalog.navigation_back} leftAction={this._onDone} />
        <View style={styles.card}>
          <Image source={ImageCatalog.withdrawalofStates} style={styles.picture} resizeMode="contain" />
          <Text style={styles.state}>审核中</Text>
          <Text style={styles.line}>提现金额会在1~5个工作日内</Text>
          <Text style={styles.line}>发放到您的微信余额中</Text>
          <MainButton label="完成" width="100%" style={styles.done} onPress={this._onDone} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.page },
  card: {
    marginTop: Theme.space.base,
    marginHorizontal: Theme.leftSpacing,
    paddingVertical: Theme.space.xxl,
    paddingHorizontal: Theme.leftSpacing,
    borderRadius: Theme.radius.card,
    backgroundColor: Theme.colors.surface,
    alignItems: 'center',
  },
  picture: { width: 80, height: 80 },
  state: {
    marginTop: Theme.space.gutter,
    fontSize: Theme.fontSize.heading,
    fontWeight: 'bold',
    color: Theme.colors.textMain,
  },
  line: { marginTop: Theme.space.md, fontSize: Theme.fontSize.small, color: Theme.colors.textQuiet },
  done: { marginTop: Theme.space.section },
});
