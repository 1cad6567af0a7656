// What other features use of the quotes feature.
export { QuotationTab, type QuotationTabProps } from './quotation/quotation_tab';
export type { QuotationPageArgs } from './quotation/quotation_page';
export { QuoteListWidgetNew, type QuoteSearchSource } from './widgets/quote_list_widget_new';
