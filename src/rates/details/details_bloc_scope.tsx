import { createContext, useContext, type ReactNode } from 'react';
import type { DetailsBloc } from './details_bloc';

const DetailsBlocContext = createContext<DetailsBloc | null>(null);

/** Offers one card's `DetailsBloc` to the details widgets below. */
export function DetailsBlocScope({ bloc, children }: { bloc: DetailsBloc; children: ReactNode }) {
  return <DetailsBlocContext.Provider value={bloc}>{children}</DetailsBlocContext.Provider>;
}

/** The `DetailsBloc` of the page; a details widget outside a `DetailsBlocScope` is a wiring fault. */
export function useDetailsBloc(): DetailsBloc {
  const bloc = useContext(DetailsBlocContext);
  if (bloc == null) throw new Error('useDetailsBloc is used outside a DetailsBlocScope');
  return bloc;
}
