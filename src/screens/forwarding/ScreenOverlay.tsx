import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BackButton } from '../../platform/backButton';

export interface ScreenOverlayProps {
  visible: boolean;
  /** A press on the veil or the system back key. */
  onClose: () => void;
  closeLabel: string;
  /** Where the content sits: a centred card or a sheet at the bottom. */
  placement: 'free' | 'bottom';
  children: React.ReactNode;
}

/**
 * A 30 % black veil over the whole screen with content on it. It is drawn in the screen rather
 * than in a modal window, so the app's bottom action sheet (drawn at the root) opens above it.
 */
export default class ScreenOverlay extends React.Component<ScreenOverlayProps> {
  private _removeBack: (() => void) | null = null;

  componentDidMount() {
    this._listenForBack();
  }

  componentDidUpdate() {
    this._listenForBack();
  }

  componentWillUnmount() {
    this._removeBack?.();
  }

  private _listenForBack() {
    if (this.props.visible && !this._removeBack) this._removeBack = BackButton.addListener(this._onBackKey);
    if (!this.props.visible && this._removeBack) {
      this._removeBack();
      this._removeBack = null;
    }
  }

  _onBackKey = (): boolean => {
    this.props.onClose();
    return true;
  };

  render() {
    if (!this.props.visible) return null;
    return (
      <View style={[styles.root, this.props.placement === 'bottom' && styles.bottom]}>
        <Pressable
          style={styles.veil}
          onPress={this.props.onClose}
          accessibilityRole="button"
          accessibilityLabel={this.props.closeLabel}
        />
        {this.props.children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000, elevation: 10 },
  bottom: { justifyContent: 'flex-end' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
});
