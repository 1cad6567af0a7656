import { ApiClient } from '../../core/api';
import { mapText } from '../../core/util/map_text';
import type { SearchParam } from '../../models/search/search_param';

/** The properties of the results page's "Rates Searched", in the order sent. */
export function ratesSearchedProperties(param: SearchParam): Map<string, string> {
  const json = param.toJson();
  const flag = (value: boolean | null | undefined) => String(value === true);
  return new Map([
    ['Mode', param.mode ?? ''],
    ['Port-Pair', param.searchName ?? ''],
    ['Search Param', mapText(json)],
    ['Load Details', mapText(json.load_data)],
    ['Origin Port', param.origin_location?.location ?? ''],
    ['Destination Port', param.destination_location?.location ?? ''],
    ['Advance Search', 'true'],
    ['Origin Charges', flag(param.originCharges)],
    ['Origin Custom', flag(param.originCustoms)],
    ['Destination Charges', flag(param.destinationCharges)],
    ['Destination Customs', flag(param.destinationCustoms)],
  ]);
}

/** Sends "Rates Searched" for the search opened on the results page; a failure is only logged. */
export async function trackMixpanelRatesSearch(param: SearchParam | null | undefined): Promise<void> {
  if (param == null) return;
  try {
    await ApiClient.getInstance().trackEvent('Rates Searched', ratesSearchedProperties(param));
  } catch (error) {
    console.log('Rates Searched was not sent', error);
  }
}
