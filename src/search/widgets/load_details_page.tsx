/*
 * Picks the cargo page for a search mode from a fixed table.
 */
import type { ComponentType } from 'react';
import { AirLoadDetails } from '../air/air_load';
import { FCLLoadDetails } from '../fcl/fcl_load';
import { LCLLoadDetails } from '../lcl/lcl_load';
import type { SearchMode } from './mode_dispatch';

/**
 * The `Record` type makes a mode without a page a compile error.
 */
const PAGES: Record<SearchMode, ComponentType> = { 'SEA-FCL': FCLLoadDetails, 'SEA-LCL': LCLLoadDetails, AIR: AirLoadDetails };

/** The cargo page of the search form of `mode`. */
export function LoadDetailsPage({ mode }: { mode: SearchMode }) {
  const Page = PAGES[mode];
  return <Page />;
}
