import React, { type ComponentClass } from 'react';
import { loadOnce } from '../platform/loadOnce';

/** A dialog or sheet component whose instances are opened through their methods. */
type OverlayClass<Props, Handle> = ComponentClass<Props> & (new (props: Props) => Handle);

/**
 * An overlay (a dialog or a sheet opened through its methods) whose code is loaded the first
 * time it is opened, so a screen carries none of it at start. `open(call)` draws the overlay once
 * its code is in and then hands it the call, as the screen would have called it directly. A call
 * made while the code cannot be had is dropped; the next one tries again.
 */
export function lazyOverlay<Props extends object, Handle extends React.Component<Props>>(
  load: () => Promise<{ default: OverlayClass<Props, Handle> }>,
) {
  type Overlay = OverlayClass<Props, Handle>;
  const overlayCode = loadOnce(() => load().then((module) => module.default));

  return class LazyOverlay extends React.Component<Props, { Drawn: Overlay | null }> {
    state = { Drawn: null as Overlay | null };

    private readonly _overlay = React.createRef<Handle>();
    private _calls: Array<(overlay: Handle) => void> = [];
    private _mounted = false;

    componentDidMount() {
      this._mounted = true;
    }

    componentWillUnmount() {
      this._mounted = false;
      this._calls = [];
    }

    open(call: (overlay: Handle) => void) {
      const overlay = this._overlay.current;
      if (overlay) {
        call(overlay);
        return;
      }
      this._calls.push(call);
      overlayCode.load().then(
        (Drawn) => {
          if (this._mounted) this.setState({ Drawn }, this._runCalls);
        },
        () => (this._calls = []),
      );
    }

    _runCalls = () => {
      const overlay = this._overlay.current;
      if (overlay) this._calls.splice(0).forEach((call) => call(overlay));
    };

    render() {
      const { Drawn } = this.state;
      return Drawn ? React.createElement(Drawn, { ...this.props, ref: this._overlay }) : null;
    }
  };
}
