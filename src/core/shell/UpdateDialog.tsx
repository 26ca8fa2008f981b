/*
 * Draws a prompt over the whole window for one release, from props alone: a version label, the
 * release notes split into lines, and a button that hands the release's apk_url to the URL opener.
 * It keeps no state and reports nothing back to its parent. Pressing the button therefore leaves
 * the prompt up, until the parent stops drawing it or passes a null release.
 */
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

/** The update prompt: it has no close control and cannot be swiped away. */
export default class UpdateDialog extends React.PureComponent<Props> {
  _onUpgrade = () => {
    // Without an apk_url the press does nothing. A failed open is swallowed, so the prompt stays
    // and the user can press again.
    const url = this.props.release?.apk_url;
    if (url) UrlOpener.openURL(url).catch(() => undefined);
  };

  _renderNotes(release: ReleaseInfo) {
    // The index is the key because two note lines may have the same text.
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
                height={40}
                style={styles.button}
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

/**
 * In a window 375 wide the panel is 275 wide and 275 / 0.7, about 393, high. The body starts at
 * about 196 and ends 20 above the bottom, which leaves about 176 for version, notes and button, so
 * long notes have to scroll.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  // The picture's proportions, 50 from either side of the window; the notes fill its lower half.
  panel: { alignSelf: 'stretch', marginHorizontal: 50, aspectRatio: 0.7 },
  picture: { position: 'absolute', width: '100%', height: '100%' },
  body: {
    position: 'absolute',
    top: '50%',
    bottom: 20,
    left: 20,
    right: 20,
    alignItems: 'center',
  },
  version: { fontSize: 12, color: Theme.colors.textQuiet, marginBottom: 8 },
  notes: { alignSelf: 'stretch', marginBottom: 12 },
  note: { fontSize: 14, lineHeight: 22, color: Theme.colors.text },
  button: { alignSelf: 'stretch' },
  buttonText: { color: Theme.colors.textOnMain, fontSize: 15 },
});
