export { Mixpanel, MixpanelPayload, MixpanelUri, type EventProperties } from './mixpanel';
export { trackEvent } from './track_event';
