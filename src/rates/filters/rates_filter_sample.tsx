import { useState } from 'react';
import { useProvider } from '../../core/state/provider_hooks';
import { SearchRatesProvider } from '../results/state';
import { RatesFilter } from './rates_filter';
import { seedSampleFilter } from './filter_sample';

/** The filter page over a sample search (gallery builds only). */
export function RatesFilterSample({ mode }: { mode: 'SEA-FCL' | 'AIR' }) {
  const holder = useProvider(SearchRatesProvider);
  useState(() => seedSampleFilter(holder, mode));
  return <RatesFilter mode={mode} />;
}
