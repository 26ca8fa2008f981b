import React from 'react';
import { StyleSheet, View } from 'react-native';
import AppConfig from '../../core/AppConfig';
import ImageCatalog from '../../core/ImageCatalog';
import type { ScreenRoute } from '../../core/shell/navigation/routeTable';
import { WebPage } from '../../platform/webPage';
import NavigationBar from '../../widgets/NavigationBar';
import Theme from '../../core/Theme';

interface Props {
  navigation: { goBack(): void };
  route: ScreenRoute<'RuleDetail'>;
}

/** The page a legal text is shown on: for `type` 0 the privacy agreement, for any other the user notice. */
export function legalPage(type: unknown): { title: string; url: string } {
  return type === 0 || type === '0'
    ? { title: '隐私协议', url: AppConfig.rule_url }
    : { title: '用户告知书', url: AppConfig.inform_url };
}

/** The privacy agreement or the user notice as a web page. */
export default class RuleDetail extends React.Component<Props> {
  private readonly _page = legalPage(this.props.route.params?.type);

  _onBack = () => this.props.navigation.goBack();

  render() {
    return (
      <View style={styles.container}>
        <NavigationBar
          title={this._page.title}
          leftImage={ImageCatalog.navigation_back}
          leftAction={this._onBack}
        />
        <WebPage url={this._page.url} title={this._page.title} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.surface },
});
