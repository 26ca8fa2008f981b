import React from 'react';
import { Zhugeio } from '../platform/analytics';
import FailureView from './FailureView';

export const SCREEN_FAULT_EVENT = '状态_页面出错';

interface ScreenBoundaryProps {
  /** The screen's route name, for the fault report. */
  name: string;
  /** Offered as "返回" while the fault view shows, when the screen can be left. */
  onBack?: () => void;
  children: React.ReactNode;
}

interface ScreenBoundaryState {
  failed: boolean;
  /** Bumped by "重新加载" so the screen is mounted afresh. */
  attempt: number;
}

/**
 * Keeps a drawing fault inside one screen: the screen is replaced by "页面出错了" with
 * "重新加载" (which mounts it again), everything around it keeps working, and the fault is
 * reported to the analytics layer.
 */
export default class ScreenBoundary extends React.Component<ScreenBoundaryProps, ScreenBoundaryState> {
  state: ScreenBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ScreenBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    Zhugeio.track(SCREEN_FAULT_EVENT, {
      页面: this.props.name,
      错误: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
    });
  }

  _onReload = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  render() {
    if (this.state.failed) {
      return <FailureView message="页面出错了" onReload={this._onReload} onBack={this.props.onBack} />;
    }
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}
