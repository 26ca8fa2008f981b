import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BackButton } from '../../platform/backButton';
import { holdFocus, inPageDialogProps } from '../../platform/focus';
import Theme from '../../core/Theme';

export interface ScreenOverlayProps {
  visible: boolean;
  /** The dialog's name for screen readers: its title, or what it is for. */
  name: string;
  /** A press on the veil or the system back key. */
  onClose: () => void;
  closeLabel: string;
  /** Where the content sits: a centred card or a sheet at the bottom. */
  placement: 'free' | 'bottom';
  children: React.ReactNode;
}

/**
 * A 30 % black veil over the whole screen with content on it: a modal dialog. It is drawn in the
 * screen rather than in a modal window, so the app's bottom action sheet (drawn at the root)
 * opens above it; it holds the keyboard focus itself.
 */
export default class ScreenOverlay extends React.Component<ScreenOverlayProps> {
  private _removeBack: (() => void) | null = null;
  private _releaseFocus: (() => void) | null = null;
  private _root = React.createRef<React.ComponentRef<typeof View>>();

  componentDidMount() {
    this._listen();
  }

  componentDidUpdate() {
    this._listen();
  }

  componentWillUnmount() {
    this._stopListening();
  }

  private _listen() {
    if (!this.props.visible) {
      this._stopListening();
      return;
    }
    this._removeBack ??= BackButton.addListener(this._onBackKey);
    this._releaseFocus ??= holdFocus(this._root.current, this._onEscape);
  }

  private _stopListening() {
    this._removeBack?.();
    this._releaseFocus?.();
    this._removeBack = null;
    this._releaseFocus = null;
  }

  _onEscape = () => this.props.onClose();

  _onBackKey = (): boolean => {
    this.props.onClose();
    return true;
  };

  render() {
    if (!this.props.visible) return null;
    return (
      <View
        ref={this._root}
        style={[styles.root, this.props.placement === 'bottom' && styles.bottom]}
        {...inPageDialogProps}
        accessibilityLabel={this.props.name}
      >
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
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Theme.colors.veil },
});
