import { ApiClient } from '../../core/api/api_client';
import type { SearchRatesProvider } from '../../rates';
import type { InquiryProvider } from '../inquiry_provider';

/** Opens the newest inquiry with rates available that the signed-in user may see, as its detail page does. */
export async function openStandInInquiry(inquiry: InquiryProvider, searchRates: SearchRatesProvider): Promise<void> {
  const counts = await ApiClient.getInstance().inquiryStatusCount();
  const id = counts?.statusData?.find((entry) => entry?.status === 'Rates available')?.ids?.[0];
  if (typeof id === 'string') await inquiry.inquiryDetail(id, searchRates);
}
