import { field, record, t } from '../codec';

export class BannerIcon extends record('BannerIcon', {
  url: field('url', t.string),
  fontClass: field('font_class', t.string),
  appClass: field('app_class', t.string),
}) {}

/** The look of a banner. */
export class BannerTheme extends record('BannerTheme', {
  type: field('type', t.string),
  icon: field('icon', t.record(BannerIcon)),
  textColor: field('text_color', t.string),
  background: field('background', t.string),
}) {}

/** The button of a banner: "LAUNCH_URL" opens "url" outside the app, "DISMISS" closes the banner. */
export class BannerAction extends record('BannerAction', {
  text: field('text', t.string),
  textColor: field('text_color', t.string),
  background: field('background', t.string),
  type: field('type', t.string),
  url: field('url', t.string),
}) {}

/** One banner. */
export class BannerItem extends record('BannerItem', {
  id: field('id', t.integer),
  title: field('title', t.string),
  description: field('description', t.string),
  theme: field('theme', t.record(BannerTheme)),
  action: field('action', t.record(BannerAction)),
}) {}

/** One campaign with its banners. */
export class BannerData extends record('BannerData', {
  id: field('id', t.string),
  name: field('name', t.string),
  active: field('active', t.integer),
  type: field('type', t.string),
  createdAt: field('created_at', t.date),
  updatedAt: field('updated_at', t.date),
  data: field('data', t.list(t.record(BannerItem))),
}) {}

/** The answer of the notice call. */
export class CampaignBannerObject extends record('CampaignBannerObject', {
  data: field('data', t.list(t.record(BannerData))),
}) {}
