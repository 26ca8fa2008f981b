/*
 * Shows a static page of fixed text with the app's version at its end. The text is built by a
 * plain function apart from the component, which hands it the version from the app config, so the
 * wording depends on nothing but that argument.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import AppConfig from '../../core/AppConfig';
import ImageCatalog from '../../core/ImageCatalog';
import NavigationBar from '../../widgets/NavigationBar';
import Theme from '../../core/Theme';

interface AboutProps {
  navigation: { goBack(): void };
}

/** The about text: brand, slogan, the company and its distribution model, and the release. */
export function aboutText(version: string): string {
  // Each array item becomes one line, and the empty strings become the blank lines between
  // paragraphs. With version '1.2.0' the last line ends in "V1.2.0".
  return [
    'Lumeko',
    'Lumeko - 足不出户，购全球好货',
    '',
    'Lumeko 由一支深耕跨境零售多年的团队打造，与海外品牌方和保税仓直接合作，保证每一件商品来源清晰、正品可溯。',
    '',
    '平台为代购店主提供货源、物流与售后：店主挑选商品转发给自己的客户，按自己的价格出售，赚取代购费，无需囤货。',
    '',
    '店主还能邀请好友一起开店，组建自己的团队，获得邀请奖励与团队销售奖励，让分享成为一份长久的事业。',
    '',
    `当前软件版本号:V${version}`,
  ].join('\n');
}

/** About: the logo and the text above. */
export default class About extends React.Component<AboutProps> {
  _onBack = () => this.props.navigation.goBack();

  render() {
    return (
      <View style={styles.container}>
        <NavigationBar title="关于我们" leftImage={ImageCatalog.navigation_back} leftAction={this._onBack} />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <Image source={ImageCatalog.zunari_logo} style={styles.logo} resizeMode="contain" />
          <Text style={styles.text}>{aboutText(AppConfig.version)}</Text>
        </ScrollView>
      </View>
    );
  }
}

/**
 * Declared below the class yet usable in render, since render first runs after the whole module
 * has been evaluated.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.colors.surface },
  scroll: { flex: 1 },
  content: { padding: Theme.space.xxl, alignItems: 'center' },
  logo: { width: 120, height: 120, marginVertical: Theme.space.xxl },
  text: { alignSelf: 'stretch', fontSize: Theme.fontSize.body, lineHeight: 22, color: Theme.colors.text },
});
