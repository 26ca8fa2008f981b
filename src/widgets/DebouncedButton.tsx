import React from 'react';
import {
  type DimensionValue,
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';
import { textContent } from './accessibleText';
import Theme from '../core/Theme';

export interface DebouncedButtonProps {
  width?: DimensionValue;
  height?: number;
  backgroundColor?: string;
  /** Fill while presses are refused; without it the normal fill stays. */
  backgroundColorDisabled?: string;
  /** Accepted for compatibility; has no effect. */
  backgroundColorDown?: string;
  /** Milliseconds during which presses are refused after a press. */
  timeout?: number;
  /** The initial refusing state only; later changes are ignored. */
  disabled?: boolean;
  onPress?: () => void;
  /** Accepted for compatibility; has no effect. */
  onClick?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Defaults to the text drawn inside the button. */
  accessibilityLabel?: string;
  testID?: string;
  children?: React.ReactNode;
}

interface DebouncedButtonState {
  refusing: boolean;
}

const DEFAULT_TIMEOUT = 800;

/** A rounded button that refuses presses for a while after each accepted press. */
export default class DebouncedButton extends React.Component<DebouncedButtonProps, DebouncedButtonState> {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  // Set synchronously so that a second tap before the next render is refused too.
  private _refusing: boolean;

  constructor(props: DebouncedButtonProps) {
    super(props);
    this._refusing = props.disabled === true;
    this.state = { refusing: this._refusing };
  }

  componentWillUnmount(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
  }

  private _onPress = (): void => {
    if (this._refusing) return;
    this._refusing = true;
    this.setState({ refusing: true }, () => this.props.onPress?.());
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = setTimeout(this._onTimeout, this.props.timeout ?? DEFAULT_TIMEOUT);
  };

  private _onTimeout = (): void => {
    this._timer = undefined;
    this._refusing = false;
    this.setState({ refusing: false });
  };

  render() {
    const {
      width,
      height,
      backgroundColor = Theme.colors.surface,
      backgroundColorDisabled,
      style,
      children,
      testID,
    } = this.props;
    const { refusing } = this.state;
    const fill = refusing && backgroundColorDisabled ? backgroundColorDisabled : backgroundColor;
    const label = this.props.accessibilityLabel ?? textContent(children);
    return (
      <TouchableOpacity
        testID={testID}
        activeOpacity={0.5}
        disabled={refusing}
        onPress={this._onPress}
        accessibilityRole="button"
        accessibilityLabel={label || undefined}
        aria-disabled={refusing}
        style={[
          styles.button,
          { width, height, backgroundColor: fill },
          height !== undefined && { borderRadius: height / Theme.radius.hairline },
          style,
        ]}
      >
        {children}
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
