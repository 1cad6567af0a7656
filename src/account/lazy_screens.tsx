import { lazy, Suspense, type ComponentType } from 'react';

/** A screen whose code loads when it is first shown: a blank page of the theme's background until then. */
function onDemand(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(async () => ({ default: await load() }));
  return function OnDemandScreen() {
    return (
      <Suspense fallback={<div className="ion-page" data-loading-page="" />}>
        <Screen />
      </Suspense>
    );
  };
}

export const OnboardingScreen = onDemand(async () => (await import('./onboarding/onboarding_screen')).OnboardingScreen);
export const SettingsScreen = onDemand(async () => (await import('./settings/settings_screen')).SettingsScreen);
export const MoreOptions = onDemand(async () => (await import('./more/more_options')).MoreOptions);
