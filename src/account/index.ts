// What other features take from the account feature.
export { CurrencySelection } from './settings/currency_selection';
export { CampaignBannerProvider } from './banner/campaign_banner_provider';
export { CampaignBannerPager } from './banner/campaign_banner_pager';
export { EmailPhoneInputField } from './login/widgets/email_phone_input_field';
