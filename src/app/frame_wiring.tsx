import type { ReactNode } from 'react';
import type { FrameScope, FrameWiring } from './my_app';
import { onDemand } from '../core/app/on_demand';
import { QuotationTabSlot } from '../rates/details/quotation_slot';
import { SplashScreen } from '../account/splash/splash_screen';
import { ProfileProvider } from '../account/profile/profile_provider';
import { namedRoutes } from './routes';
import { registerGallerySections } from './gallery_sections';
import { ContainerListScope } from './container_list_scope';

if (import.meta.env.DEV || import.meta.env.VITE_KIT_GALLERY === 'true') registerGallerySections();

// The rate details' quotation tab is the quotes feature's, which reads the rates' holder: the app fills the slot.
const QuotationTab = onDemand(() => import('../quotes').then((m) => m.QuotationTab));
function quotationTabScope(child: ReactNode): ReactNode {
  return <QuotationTabSlot tab={QuotationTab}>{child}</QuotationTabSlot>;
}

/**
 * Wrappers the frame puts around its navigator on every build (so they are made anew whenever
 * the profile holder notifies); a feature that offers something to all its screens adds one.
 */
export const frameScopes: FrameScope[] = [quotationTabScope, (child) => <ContainerListScope>{child}</ContainerListScope>];

/** What the entry hands the frame. */
export const appWiring: FrameWiring = {
  namedRoutes,
  splash: () => <SplashScreen />,
  sessionHolder: ProfileProvider,
  frameScopes,
};
