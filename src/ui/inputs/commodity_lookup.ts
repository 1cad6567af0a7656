import { ApiClient } from '../../core/api';
import type { CommodityDetail } from '../../models/directory';

/** Looks up commodities whose names match the typed text. */
export type CommodityLookup = (query: string) => Promise<readonly (CommodityDetail | null)[] | null>;

/** The back end's commodity look-up (`ApiClient.getCommodities`). */
export const backEndCommodities: CommodityLookup = (query) => ApiClient.getInstance().getCommodities(query);
