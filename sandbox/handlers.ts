import type { RequestHandler } from 'msw';
import { appVersionHandlers } from './areas/app_version';
import { emailHandlers } from './areas/email';
import { analyticsHandlers } from './areas/analytics';

/** One set of handlers for tests, the demo and the end-to-end roads. Each area adds its own list. */
export const handlers: RequestHandler[] = [...appVersionHandlers, ...emailHandlers, ...analyticsHandlers];
