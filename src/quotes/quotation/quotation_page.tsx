import { useRouteArguments } from '../../core/app/navigator';
import type { CardData, RateCard } from '../../models/rate_card/rate_card';
import { QuotationTab } from './quotation_tab';

/** What the quotation page is opened with ("Add Margin" of the cards added to a quote). */
export interface QuotationPageArgs {
  rateCard: RateCard;
  mode: string;
  cardData: CardData;
  fromInquiry?: boolean;
  disableEditing?: boolean;
}

/** The quotation of one card as a page of its own, with its title bar "Quotation". */
export function QuotationPage() {
  const { rateCard, mode, cardData, fromInquiry = false, disableEditing = false } = useRouteArguments('QuotationPage');
  return <QuotationTab rateCard={rateCard} mode={mode} cardData={cardData} fromInquiry={fromInquiry} disableEditing={disableEditing} />;
}
