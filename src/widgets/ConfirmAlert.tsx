/*
 * Shows a confirm or cancel dialog inside `ModalFrame`, with its visibility held in its own state
 * rather than in a prop. `show` and `hide` flip that state, and `componentDidUpdate` reacts to the
 * flip by starting or stopping the window subscription. Cancelling and closing through the frame
 * hide the dialog, while confirming only calls the caller.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Theme from '../core/Theme';
import { centredTop, followWindow } from '../core/liveWindow';
import ModalFrame from './ModalFrame';

export interface ConfirmAlertProps {
  /** The heading, which also names the dialog for screen readers; "温馨提示" when absent. */
  title?: string;
  cancelButtonText?: string;
  confirmButtonText?: string;
  cancelClick?: () => void;
  /** Leaves the dialog open: the caller hides it when its work allows. */
  confirmClick?: () => void;
  children?: React.ReactNode;
}

interface ConfirmAlertState {
  visible: boolean;
}

/**
 * Used only to compute the panel's top; `styles.panel` sets no height, so taller or shorter
 * content shifts the visual centre.
 */
const PANEL_HEIGHT = 350;

/** A two-button dialog, hidden at first; screens call `show` and `hide` on it by ref. */
export default class ConfirmAlert extends React.Component<ConfirmAlertProps, ConfirmAlertState> {
  state: ConfirmAlertState = { visible: false };
  /**
   * Ends the current window subscription; null while there is none.
   */
  private _stopFollowingWindow: (() => void) | null = null;

  /** While open, the panel is placed again when the window resizes or turns. */
  componentDidUpdate(_props: ConfirmAlertProps, previous: ConfirmAlertState) {
    // `forceUpdate` and new props also land here. Without this check, each re-render while open
    // would subscribe again and overwrite the earlier stop function.
    if (this.state.visible === previous.visible) return;
    if (this.state.visible) this._stopFollowingWindow = followWindow(this._onWindowChange);
    else this._stopFollowing();
  }

  /**
   * Unmounting an open dialog triggers no `componentDidUpdate`, so the subscription has to end
   * here.
   */
  componentWillUnmount() {
    this._stopFollowing();
  }

  /**
   * A resize changes neither props nor state, so a forced render is what reads
   * `Theme.window.height` again.
   */
  _onWindowChange = () => this.forceUpdate();

  _stopFollowing() {
    this._stopFollowingWindow?.();
    // Clearing the field makes a repeated call harmless, as when a hidden dialog is later
    // unmounted.
    this._stopFollowingWindow = null;
  }

  show(): void {
    this.setState({ visible: true });
  }

  hide(): void {
    this.setState({ visible: false });
  }

  /**
   * Closes without calling `cancelClick`, so the caller is not told of this way out.
   */
  _onBackdrop = (): void => this.hide();

  _onCancel = (): void => {
    // Hiding comes first, so a `cancelClick` that calls `show` leaves the dialog open.
    this.hide();
    this.props.cancelClick?.();
  };

  _onConfirm = (): void => this.props.confirmClick?.();

  render() {
    const {
      title = '温馨提示',
      cancelButtonText = '取消',
      confirmButtonText = '确认',
      children,
    } = this.props;
    return (
      <ModalFrame
        visible={this.state.visible}
        title={title}
        onClose={this._onBackdrop}
        panelStyle={[styles.panel, { top: centredTop(Theme.window.height, PANEL_HEIGHT) }]}
        titleStyle={styles.title}
      >
        {children}
        <View style={styles.rule} />
        <View style={styles.buttons}>
          <TouchableOpacity
            style={styles.button}
            onPress={this._onCancel}
            accessibilityRole="button"
            accessibilityLabel={cancelButtonText}
          >
            <Text style={styles.cancelText}>{cancelButtonText}</Text>
          </TouchableOpacity>
          <View style={styles.divider} />
          <TouchableOpacity
            style={styles.button}
            onPress={this._onConfirm}
            accessibilityRole="button"
            accessibilityLabel={confirmButtonText}
          >
            <Text style={styles.confirmText}>{confirmButtonText}</Text>
          </TouchableOpacity>
        </View>
      </ModalFrame>
    );
  }
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: '10%', width: '80%', borderRadius: Theme.radius.card },
  title: { marginTop: Theme.space.section },
  rule: { marginTop: 25, height: 0.5, backgroundColor: Theme.colors.rule },
  buttons: { flexDirection: 'row', height: 44 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 0.5, backgroundColor: Theme.colors.rule },
  cancelText: { fontSize: Theme.fontSize.body, color: Theme.colors.textQuiet },
  confirmText: { fontSize: Theme.fontSize.body, color: Theme.colors.textMain },
});
