// The place of the quotes feature's `QuotationTab` in the details screen. It stands in until that
// tab is exported from `src/quotes/index.ts`; then this file gives way to an import from there.
import type { CardData, RateCard } from '../../models/rate_card/rate_card';
import styles from './details_screen.module.css';

export interface QuotationTabProps {
  rateCard: RateCard;
  mode: string;
  cardData: CardData;
  disableEditing?: boolean;
  fromInquiry?: boolean;
  embedded?: boolean;
}

export function QuotationTab({ disableEditing = false }: QuotationTabProps) {
  return (
    <div className={styles.centred} data-testid="quotation-tab">
      {disableEditing ? 'Quotation (read only)' : 'Quotation'}
    </div>
  );
}
