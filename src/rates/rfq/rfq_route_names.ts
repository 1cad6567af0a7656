/** The name the results page pushes the "Request Better Rates" page by (no arguments: it reads the current search). */
export const REQUEST_BETTER_RATES_ROUTE = 'RequestBetterRates' as const;
