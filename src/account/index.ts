// What other features take from the account feature.
export { CurrencySelection } from './settings/currency_selection';
export { EmailPhoneInputField } from './login/widgets/email_phone_input_field';
