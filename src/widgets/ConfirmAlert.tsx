import React from 'react';
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Theme from '../core/Theme';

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

const PANEL_HEIGHT = 350;

/** A two-button dialog, hidden at first; screens call `show` and `hide` on it by ref. */
export default class ConfirmAlert extends React.Component<ConfirmAlertProps, ConfirmAlertState> {
  state: ConfirmAlertState = { visible: false };

  show(): void {
    this.setState({ visible: true });
  }

  hide(): void {
    this.setState({ visible: false });
  }

  _onBackdrop = (): void => this.hide();

  _onCancel = (): void => {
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
      <Modal
        transparent
        visible={this.state.visible}
        animationType="fade"
        onRequestClose={this._onBackdrop}
        accessibilityLabel={title}
      >
        <View style={styles.root}>
          <Pressable
            style={styles.backdrop}
            onPress={this._onBackdrop}
            accessibilityRole="button"
            accessibilityLabel="关闭"
          />
          <View style={styles.panel}>
            <Text style={styles.title}>{title}</Text>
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
          </View>
        </View>
      </Modal>
    );
  }
}

const { width: W, height: H } = Theme.window;

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
  panel: {
    position: 'absolute',
    left: 0.1 * W,
    top: Math.max(0, (H - PANEL_HEIGHT) / 2),
    width: 0.8 * W,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    overflow: 'hidden',
  },
  title: { marginTop: 24, fontSize: 16, fontWeight: 'bold', color: Theme.colors.text, textAlign: 'center' },
  rule: { marginTop: 25, height: 0.5, backgroundColor: '#E2E2E2' },
  buttons: { flexDirection: 'row', height: 44 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 0.5, backgroundColor: '#E2E2E2' },
  cancelText: { fontSize: 14, color: Theme.colors.textQuiet },
  confirmText: { fontSize: 14, color: Theme.colors.textMain },
});
