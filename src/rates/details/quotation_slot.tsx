import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { CardData, RateCard } from '../../models/rate_card/rate_card';

/** What the details screen hands the quotation tab it shows for a forwarder. */
export interface QuotationTabSlotProps {
  rateCard: RateCard;
  mode: string;
  cardData: CardData;
  disableEditing?: boolean;
  fromInquiry?: boolean;
  embedded?: boolean;
}

const QuotationTabContext = createContext<ComponentType<QuotationTabSlotProps> | null>(null);

/**
 * Offers the details screen its quotation tab. The tab belongs to the quotes feature, which reads
 * this feature's results holder, so the app fills the slot rather than this feature importing it.
 */
export function QuotationTabSlot({ tab, children }: { tab: ComponentType<QuotationTabSlotProps>; children: ReactNode }) {
  return <QuotationTabContext.Provider value={tab}>{children}</QuotationTabContext.Provider>;
}

/** The quotation tab offered by the app, or null where none is (the tab then stays blank). */
export function useQuotationTab(): ComponentType<QuotationTabSlotProps> | null {
  return useContext(QuotationTabContext);
}
