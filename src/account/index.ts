// What other features take from the account feature.
export { CurrencySelection } from './settings/currency_selection';
