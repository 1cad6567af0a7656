import { useMemo, type ReactNode } from 'react';
import { useListen, useProvider } from '../core/state/provider_hooks';
import { ProfileProvider } from '../account/profile/profile_provider';
import { ContainerListBloc } from '../tracking/sea_tracking/container_list_bloc';
import { ContainerListBlocProvider } from '../tracking/sea_tracking/container_list_bloc_provider';

/**
 * The tracked-containers bloc above the navigator: a new one whenever the profile holder
 * notifies (a sign-in, a sign-out, an account switch), the same one across other renders.
 */
export function ContainerListScope({ children }: { children: ReactNode }) {
  const version = useListen(useProvider(ProfileProvider), (profile) => profile.version);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new bloc for each notification
  const bloc = useMemo(() => new ContainerListBloc(), [version]);
  return <ContainerListBlocProvider bloc={bloc}>{children}</ContainerListBlocProvider>;
}
