import React from 'react';
import { Image, Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import ImageCatalog from '../ImageCatalog';
import { releaseNoteLines, type ReleaseInfo } from '../releaseCheck';
import Theme from '../Theme';
import { UrlOpener } from '../../platform/linking';
import DebouncedButton from '../../widgets/DebouncedButton';

interface Props {
  release: ReleaseInfo | null;
}

const PANEL_WIDTH = Theme.window.width - 100;
const PANEL_HEIGHT = PANEL_WIDTH / 0.7;

/** The update prompt: it has no close control and cannot be swiped away. */
export default class UpdateDialog extends React.PureComponent<Props> {
  _onUpgrade = () => {
    const url = this.props.release?.apk_url;
    if (url) UrlOpener.openURL(url).catch(() => undefined);
  };

  _renderNotes(release: ReleaseInfo) {
    return releaseNoteLines(release.content).map((line, index) => (
      <Text key={index} style={styles.note}>
        {line}
      </Text>
    ));
  }

  render() {
    const { release } = this.props;
    if (!release) return null;
    return (
      <Modal
        transparent
        visible
        animationType="fade"
        onRequestClose={() => undefined}
        accessibilityLabel={`V${release.apk_version}版本抢先体验`}
      >
        <View style={styles.backdrop}>
          <View style={styles.panel}>
            <Image source={ImageCatalog.updateAlert_bg} style={styles.picture} resizeMode="stretch" />
            <View style={styles.body}>
              <Text style={styles.version}>{`V${release.apk_version}版本抢先体验`}</Text>
              <ScrollView style={styles.notes}>{this._renderNotes(release)}</ScrollView>
              <DebouncedButton
                width={Theme.window.width - 140}
                height={40}
                backgroundColor={Theme.colors.mainFill}
                onPress={this._onUpgrade}
              >
                <Text style={styles.buttonText}>立即升级</Text>
              </DebouncedButton>
            </View>
          </View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  panel: { width: PANEL_WIDTH, height: PANEL_HEIGHT },
  picture: { position: 'absolute', width: PANEL_WIDTH, height: PANEL_HEIGHT },
  body: {
    position: 'absolute',
    top: PANEL_HEIGHT / 2,
    bottom: 20,
    left: 20,
    right: 20,
    alignItems: 'center',
  },
  version: { fontSize: 12, color: Theme.colors.textQuiet, marginBottom: 8 },
  notes: { alignSelf: 'stretch', marginBottom: 12 },
  note: { fontSize: 14, lineHeight: 22, color: Theme.colors.text },
  buttonText: { color: Theme.colors.textOnMain, fontSize: 15 },
});
