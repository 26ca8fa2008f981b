import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  Modal,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';
import Theme from '../core/Theme';

export interface NoticeDialogProps {
  visible: boolean;
  picture: ImageSourcePropType;
  /** The heading under the picture, which also names the dialog for screen readers. */
  title: string;
  text: string;
  /** The one button's text and label. */
  buttonText: string;
  onPress: () => void;
  /** The system's back. */
  onRequestClose: () => void;
  /** Announced as an alert when it comes without the person asking for it. */
  alert?: boolean;
  /** The dimmed layer's fill. */
  veilStyle: StyleProp<ViewStyle>;
  pictureStyle: StyleProp<ImageStyle>;
  titleStyle: StyleProp<TextStyle>;
  /** The button's height and the colour of the rule over it. */
  buttonStyle: StyleProp<ViewStyle>;
  buttonTextStyle: StyleProp<TextStyle>;
}

/** A white box over a dimmed screen telling one thing: a picture, a title, a line of text and one button. */
export default function NoticeDialog({
  visible,
  picture,
  title,
  text,
  buttonText,
  onPress,
  onRequestClose,
  alert = false,
  veilStyle,
  pictureStyle,
  titleStyle,
  buttonStyle,
  buttonTextStyle,
}: NoticeDialogProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onRequestClose}
      accessibilityLabel={title}
    >
      <View style={[styles.veil, veilStyle]}>
        <View
          style={styles.box}
          {...(alert ? { accessibilityRole: 'alert', accessibilityLabel: title } : null)}
        >
          <View style={styles.body}>
            <Image source={picture} style={pictureStyle} resizeMode="contain" />
            <Text style={titleStyle}>{title}</Text>
            <Text style={styles.text}>{text}</Text>
          </View>
          <TouchableOpacity
            style={[styles.button, buttonStyle]}
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={buttonText}
          >
            <Text style={buttonTextStyle}>{buttonText}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: Theme.window.width - 76,
    height: 218,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    overflow: 'hidden',
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 8, fontSize: 13, color: Theme.colors.textQuiet },
  button: { alignItems: 'center', justifyContent: 'center', borderTopWidth: 0.5 },
});
