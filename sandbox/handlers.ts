import type { RequestHandler } from 'msw';
import { appVersionHandlers } from './areas/app_version';
import { emailHandlers } from './areas/email';
import { analyticsHandlers } from './areas/analytics';
import { signInHandlers } from './areas/sign_in';
import { searchHandlers } from './areas/search';
import { quoteHandlers } from './areas/quotes';
import { inquiryHandlers } from './areas/inquiries';
import { bookingHandlers } from './areas/booking';
import { trackingHandlers } from './areas/tracking';
import { scheduleFileHandlers } from './areas/schedule_pdf';
import { lookupHandlers } from './areas/lookups';
import { carrierLogoHandlers } from './areas/carrier_logos';
import { sitePageHandlers } from './areas/site_pages';

/**
 * One set of handlers for tests, the demo and the end-to-end roads. Each area adds its own list.
 * The logos come first: a list drawing its cards asks for them most, and each request is matched
 * against the handlers in order, on the page's own thread.
 */
export const handlers: RequestHandler[] = [
  ...carrierLogoHandlers,
  ...appVersionHandlers,
  ...emailHandlers,
  ...analyticsHandlers,
  ...signInHandlers,
  ...searchHandlers,
  ...quoteHandlers,
  ...inquiryHandlers,
  ...bookingHandlers,
  ...trackingHandlers,
  ...scheduleFileHandlers,
  ...lookupHandlers,
  ...sitePageHandlers,
];
