import type { ComponentType, RefAttributes } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from '@reduxjs/toolkit';
import { bindCreators, type BoundCreators, type CreatorSet } from './creators';

/** A screen module: the screen itself and what it reads from the store. */
export interface ScreenModule<
  State,
  Props extends object,
  StateProps extends object,
  OwnProps extends object,
> {
  LayoutComponent: ComponentType<Props>;
  mapStateToProps?: (state: State, ownProps: OwnProps) => StateProps;
  mapDispatchToProps?: (dispatch: Dispatch, ownProps: OwnProps) => object;
  mergeProps?: (stateProps: StateProps, dispatchProps: object, ownProps: OwnProps) => object;
}

/** A connected screen; its reference reaches the screen instance. */
export type ConnectedScreen<OwnProps> = ComponentType<OwnProps & RefAttributes<unknown>>;

/** The inputs a connected screen takes from its parent: everything but what the store supplies. */
export type OwnPropsOf<Props, StateProps> = Omit<Props, keyof StateProps | 'actions'>;

type Connector = (
  mapStateToProps: unknown,
  mapDispatchToProps: unknown,
  mergeProps: unknown,
  options: { forwardRef: boolean },
) => (component: ComponentType<never>) => ComponentType<never>;

/**
 * Makes the screen connector for one creator set. A connected screen gets the values of its
 * `mapStateToProps` and, unless it maps dispatch itself, `actions`: every creator bound to the
 * store. Its reference reaches the screen instance.
 */
export function makeConnectScreen<State, Creators extends CreatorSet>(creators: Creators) {
  const boundByStore = new WeakMap<Dispatch, { actions: BoundCreators<Creators> }>();

  function actionsProp(dispatch: Dispatch) {
    let props = boundByStore.get(dispatch);
    if (!props) {
      props = { actions: bindCreators(creators, dispatch) };
      boundByStore.set(dispatch, props);
    }
    return props;
  }

  return function connectScreen<
    Props extends object,
    StateProps extends object = Record<never, never>,
    OwnProps extends object = OwnPropsOf<Props, StateProps>,
  >(screen: ScreenModule<State, Props, StateProps, OwnProps>): ConnectedScreen<OwnProps> {
    const { LayoutComponent, mapStateToProps, mapDispatchToProps, mergeProps } = screen;
    const connector = connect as unknown as Connector;
    const connected = connector(mapStateToProps ?? null, mapDispatchToProps ?? actionsProp, mergeProps, {
      forwardRef: true,
    })(LayoutComponent as ComponentType<never>);
    return connected as unknown as ConnectedScreen<OwnProps>;
  };
}
