// The back end's look-ups of the quote screens (the screens take them as props or call them).
import { ApiClient, UnexpectedAnswerError } from '../core/api';
import type { LegData } from '../models/directory/leg_data';
import type { ChargeLine } from '../models/quote/create_quote_request';
import type { SearchParam } from '../models/search/search_param';
import type { Company } from '../models/user/user_details';

/** The leg-name look-up: the leg names the back end knows for the mode and the typed text. */
export type LegNameLookup = (mode: string, search: string) => Promise<readonly (LegData | null)[] | null>;

export const backEndLegNames: LegNameLookup = (mode, search) => ApiClient.getInstance().getLegNameList(mode, search);

/** Looks up the charge templates of a leg for the typed text. */
export type ChargeLineLookup = (mode: string, legCode: string, search: string, searchParam: SearchParam | null | undefined) => Promise<readonly (ChargeLine | null)[]>;

export const backEndChargeLines: ChargeLineLookup = (mode, legCode, search, searchParam) => ApiClient.getInstance().getChargeLine(mode, legCode, search, searchParam ?? null);

/** The shipper companies whose names match the typed text; an answer without the list (how a refusal reads) fails. */
export async function shipperCompanies(text: string): Promise<Company[]> {
  const list = await ApiClient.getInstance().getShipperCompanies(text);
  if (list == null) throw new UnexpectedAnswerError('The answer holds no list of companies');
  return list.filter((c): c is Company => c != null);
}
