import React from 'react';
import { Modal, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import Theme from '../core/Theme';
import SheetVeil from './SheetVeil';

export interface ModalFrameProps {
  visible: boolean;
  /** The heading of the panel, which also names the dialog for screen readers. */
  title: string;
  /** A tap on the veil and the system's back both call it. */
  onClose: () => void;
  /** Where the panel stands and how wide it is; the frame gives it a white fill. */
  panelStyle: StyleProp<ViewStyle>;
  /** How the screen under the veil places the panel, when the panel is not placed absolutely. */
  rootStyle?: StyleProp<ViewStyle>;
  /** The heading's distance from the panel's top. */
  titleStyle?: StyleProp<TextStyle>;
  children?: React.ReactNode;
}

/** A dialog's frame: a dimmed veil that closes it, and a headed white panel over it. */
export default function ModalFrame({
  visible,
  title,
  onClose,
  panelStyle,
  rootStyle,
  titleStyle,
  children,
}: ModalFrameProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <View style={[styles.root, rootStyle]}>
        <SheetVeil onClose={onClose} style={styles.veil} />
        <View style={[styles.panel, panelStyle]}>
          <Text style={[styles.title, titleStyle]}>{title}</Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Theme.colors.veil },
  panel: { backgroundColor: Theme.colors.surface, overflow: 'hidden' },
  title: {
    marginTop: Theme.space.xxl,
    fontSize: Theme.fontSize.title,
    fontWeight: 'bold',
    color: Theme.colors.text,
    textAlign: 'center',
  },
});
