import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import Theme from '../../core/Theme';

export const IDLE_LABEL = '获取验证码';
/** Seconds before a new code may be asked for. */
export const COUNTDOWN_SECONDS = 60;

export function countdownLabel(secondsLeft: number): string {
  return secondsLeft > 0 ? `重新发送（${secondsLeft}s）` : IDLE_LABEL;
}

interface Props {
  enabled: boolean;
  /** Runs right after the button has started counting. */
  onPress: () => void;
  seconds?: number;
}

interface State {
  secondsLeft: number;
}

/** The SMS button: pressed, it counts down and refuses presses until it is back at zero or stopped. */
export default class CountdownButton extends React.Component<Props, State> {
  state: State = { secondsLeft: 0 };

  private _ticker: ReturnType<typeof setInterval> | null = null;

  componentWillUnmount() {
    this.stop();
  }

  /** Ends the count at once and returns to "获取验证码". */
  stop() {
    this._stopTicker();
    if (this.state.secondsLeft !== 0) this.setState({ secondsLeft: 0 });
  }

  private _stopTicker() {
    if (this._ticker !== null) clearInterval(this._ticker);
    this._ticker = null;
  }

  _onTick = () => {
    this.setState(
      (state) => ({ secondsLeft: Math.max(state.secondsLeft - 1, 0) }),
      () => {
        if (this.state.secondsLeft === 0) this._stopTicker();
      },
    );
  };

  _onPress = () => {
    if (!this.props.enabled || this.state.secondsLeft > 0) return;
    this.setState({ secondsLeft: this.props.seconds ?? COUNTDOWN_SECONDS });
    this._ticker = setInterval(this._onTick, 1000);
    this.props.onPress();
  };

  render() {
    const counting = this.state.secondsLeft > 0;
    const label = countdownLabel(this.state.secondsLeft);
    const disabled = !this.props.enabled || counting;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={this._onPress}
        style={styles.button}
      >
        <Text style={[styles.label, disabled && styles.disabled]}>{label}</Text>
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  button: { width: 100, height: 60, alignItems: 'center', justifyContent: 'center' },
  label: { color: Theme.colors.textMain, fontSize: Theme.fontSize.caption },
  disabled: { opacity: 0.5 },
});
