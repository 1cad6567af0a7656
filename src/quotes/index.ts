// What other features use of the quotes feature.
export { QuotationTab, type QuotationTabProps } from './quotation/quotation_tab';
export type { QuotationPageArgs } from './quotation/quotation_page';
