import { createContext, useContext, type ReactNode } from 'react';
import type { ContainerListBloc } from './container_list_bloc';

const BlocContext = createContext<ContainerListBloc | null>(null);

/** Offers the app-wide tracked-containers bloc to everything below it. */
export function ContainerListBlocProvider({ bloc, children }: { bloc: ContainerListBloc; children: ReactNode }) {
  return <BlocContext.Provider value={bloc}>{children}</BlocContext.Provider>;
}

/** The bloc of the nearest provider above, or null. */
export function useContainerListBloc(): ContainerListBloc | null {
  return useContext(BlocContext);
}

ContainerListBlocProvider.of = useContainerListBloc;
