/*
 * Draws a screen's title bar from its props alone, keeping no state. The bar hands the left and
 * right inputs to one shared control component, which decides for its side between text, a picture
 * and nothing. Both controls are placed absolutely at the row's edges, so the title stays centred
 * whichever of them is there. Taps go straight to the action given for that side.
 */
import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';
import Theme from '../core/Theme';

export interface NavigationBarProps {
  title?: string;
  /** Colour of the title and of a right-hand text button. */
  TitleColor?: string;
  leftTitle?: string;
  leftImage?: ImageSourcePropType;
  /**
   * Draws nothing by itself: the left button appears once `leftTitle` or `leftImage` is given too.
   */
  leftAction?: () => void;
  /** Spoken name of a picture button on the left; defaults to "返回". */
  leftAccessibilityLabel?: string;
  rightTitle?: string;
  rightImage?: ImageSourcePropType;
  rightAction?: () => void;
  /** Spoken name of a picture button on the right; defaults to "更多". */
  rightAccessibilityLabel?: string;
  /**
   * Leaving it out gives the surface fill and a thin line along the bottom; any colour given here
   * also drops that line.
   */
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface BarControlProps {
  side: 'left' | 'right';
  title?: string;
  image?: ImageSourcePropType;
  action?: () => void;
  textColor: string;
  imageLabel: string;
}

/** A text button when a title is given, else a picture button when a picture is given, else nothing. */
function BarControl({ side, title, image, action, textColor, imageLabel }: BarControlProps) {
  const areaStyle = [styles.controlArea, side === 'left' ? styles.leftArea : styles.rightArea];
  // An empty title counts as none, so '' with a picture draws the picture. Past this check a
  // missing title means there is an image, which the cast below relies on.
  if (!title && !image) return null;
  return (
    <TouchableOpacity
      style={areaStyle}
      onPress={action}
      accessibilityRole="button"
      accessibilityLabel={title || imageLabel}
    >
      {title ? (
        <Text style={[styles.controlText, { color: textColor }]} numberOfLines={1}>
          {title}
        </Text>
      ) : (
        <Image source={image as ImageSourcePropType} style={styles.controlImage} resizeMode="contain" />
      )}
    </TouchableOpacity>
  );
}

/**
 * Left-hand text keeps this colour even when `TitleColor` is given; the title and the right-hand
 * text follow `TitleColor`.
 */
const DEFAULT_TITLE_COLOR = Theme.colors.text;

/** The title bar at the top of a screen, under the status bar. */
export default function NavigationBar(props: NavigationBarProps) {
  const { title, TitleColor = DEFAULT_TITLE_COLOR, backgroundColor, style, testID } = props;
  // The controls come after the title so that they lie over it and take the tap where they meet.
  // On a row 375 wide the title spans 37.5 to 337.5, while the left control covers 14 to 74.
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        { backgroundColor: backgroundColor ?? Theme.colors.surface },
        backgroundColor === undefined && styles.border,
        style,
      ]}
    >
      <View style={styles.row}>
        {title ? (
          <Text style={[styles.title, { color: TitleColor }]} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
        <BarControl
          side="left"
          title={props.leftTitle}
          image={props.leftImage}
          action={props.leftAction}
          textColor={DEFAULT_TITLE_COLOR}
          imageLabel={props.leftAccessibilityLabel ?? '返回'}
        />
        <BarControl
          side="right"
          title={props.rightTitle}
          image={props.rightImage}
          action={props.rightAction}
          textColor={TitleColor}
          imageLabel={props.rightAccessibilityLabel ?? '更多'}
        />
      </View>
    </View>
  );
}

/**
 * The bar's height includes its top padding, so a taller status bar needs a larger
 * `APP_Navigation` to leave the 44-point row its room.
 */
const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    height: Theme.window.APP_Navigation,
    paddingTop: Theme.window.APP_StatusBar,
    zIndex: 100,
    elevation: 0,
  },
  border: { borderBottomWidth: 0.5, borderBottomColor: Theme.colors.divider },
  row: { height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { width: '80%', fontSize: Theme.fontSize.heading, fontWeight: 'bold', textAlign: 'center' },
  controlArea: { position: 'absolute', top: 0, width: 60, height: 44, justifyContent: 'center' },
  leftArea: { left: 14, alignItems: 'flex-start' },
  rightArea: { right: 14, alignItems: 'flex-end' },
  controlText: { fontSize: Theme.fontSize.body },
  controlImage: { width: 22, height: 22 },
});
