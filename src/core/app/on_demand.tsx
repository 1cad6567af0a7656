import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose code loads when it is first drawn: a blank page of the theme's background until
 * then. The one way of loading a page or a tab on demand; `load` picks the component from its
 * module: `onDemand(() => import('./settings_screen').then((m) => m.SettingsScreen))`.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function OnDemandScreen(props: P) {
    return (
      <Suspense fallback={<div className="ion-page" data-loading-page="" />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return OnDemandScreen;
}
