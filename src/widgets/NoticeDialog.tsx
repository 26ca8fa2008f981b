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

export interface NoticeDialogLooks {
  veil: StyleProp<ViewStyle>;
  picture: StyleProp<ImageStyle>;
  title: StyleProp<TextStyle>;
  button: StyleProp<ViewStyle>;
  buttonText: StyleProp<TextStyle>;
}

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
  /** Its own look: the veil's fill, the picture's size, the title's font, the button's height and the rule over it. */
  looks: NoticeDialogLooks;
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
  looks,
}: NoticeDialogProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onRequestClose}
      accessibilityLabel={title}
    >
      <View style={[styles.veil, looks.veil]}>
        <View
          style={styles.box}
          {...(alert ? { accessibilityRole: 'alert', accessibilityLabel: title } : null)}
        >
          <View style={styles.body}>
            <Image source={picture} style={looks.picture} resizeMode="contain" />
            <Text style={looks.title}>{title}</Text>
            <Text style={styles.text}>{text}</Text>
          </View>
          <TouchableOpacity
            style={[styles.button, looks.button]}
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={buttonText}
          >
            <Text style={looks.buttonText}>{buttonText}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    alignSelf: 'stretch',
    marginHorizontal: 38,
    height: 218,
    backgroundColor: Theme.colors.surface,
    borderRadius: Theme.radius.card,
    overflow: 'hidden',
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: Theme.space.md, fontSize: Theme.fontSize.small, color: Theme.colors.textQuiet },
  button: { alignItems: 'center', justifyContent: 'center', borderTopWidth: 0.5 },
});
