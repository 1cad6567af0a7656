import { ApiClient } from '../../core/api';
import type { ShipperCompany } from '../../models/directory/shipper_company';

/** The directory's companies of a party category whose names match the typed text; none for an empty text. */
export async function partyCompanies(text: string, category: string | null): Promise<ShipperCompany[]> {
  if (text === '') return [];
  const list = await ApiClient.getInstance().getCompanies(text, (category ?? '').replaceAll(' ', '_'));
  if (list == null) throw new Error('No company list');
  return list.filter((c): c is ShipperCompany => c != null);
}
