import React from 'react';
import ScreenBoundary from '../../../widgets/ScreenBoundary';
import type { ScreenComponent } from './screenTypes';

interface NavigationLike {
  canGoBack?: () => boolean;
  goBack?: () => void;
}

/** The screen inside its own fault boundary, which offers "返回" when the stack can go back. */
export function bounded(name: string, Screen: ScreenComponent): ScreenComponent {
  function BoundedScreen(props: { navigation?: NavigationLike }) {
    const navigation = props.navigation;
    const onBack = navigation?.canGoBack?.() ? () => navigation.goBack?.() : undefined;
    return (
      <ScreenBoundary name={name} onBack={onBack}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  BoundedScreen.displayName = `Bounded(${name})`;
  // a screen whose code loads on first use can still be fetched ahead of time
  const preload = (Screen as Partial<{ preload(): void }>).preload;
  return preload ? Object.assign(BoundedScreen, { preload }) : BoundedScreen;
}

/** Every screen of a table inside its own boundary; each takes the props its screen takes. */
export function boundedAll<Screens extends Readonly<Record<string, ScreenComponent>>>(
  screens: Screens,
): Screens {
  const result: Record<string, ScreenComponent> = {};
  for (const [name, Screen] of Object.entries(screens)) result[name] = bounded(name, Screen);
  return result as Screens;
}
