/** The name the quotes list is pushed by as a page of its own (above the tab shell). */
export const QUOTES_PAGE_ROUTE = 'Quotes' as const;

/** The name the quote stepper's first step is opened by, with `QuotationDetailsArgs`. */
export const QUOTE_STEPPER_ROUTE = 'QuotationTab' as const;
