import type { FrameScope, FrameWiring } from '../core/app/my_app';
import { SplashScreen } from '../account/splash/splash_screen';
import { ProfileProvider } from '../account/profile/profile_provider';
import { namedRoutes } from './routes';
import { registerGallerySections } from './gallery_sections';
import { ContainerListScope } from './container_list_scope';

if (import.meta.env.DEV || import.meta.env.VITE_KIT_GALLERY === 'true') registerGallerySections();

/**
 * Wrappers the frame puts around its navigator on every build (so they are made anew whenever
 * the profile holder notifies); a feature that offers something to all its screens adds one.
 */
export const frameScopes: FrameScope[] = [(child) => <ContainerListScope>{child}</ContainerListScope>];

/** What the entry hands the frame. */
export const appWiring: FrameWiring = {
  namedRoutes,
  splash: () => <SplashScreen />,
  sessionHolder: ProfileProvider,
  frameScopes,
};
