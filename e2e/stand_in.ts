// Switches of the stand-in back end that a road sets before the app starts (read by sandbox/browser.ts).
import type { Page } from '@playwright/test';
import type { SandboxFailure } from '../sandbox/control';

export interface StandInSwitches {
  /** Named flags of the stand-in (see sandboxControl.flag). */
  flags?: Record<string, unknown>;
  /** Failures to answer with: a path (any query) or a pattern matched against path and query. */
  failNext?: { path?: string; pattern?: string; failure: SandboxFailure; times?: number }[];
}

/**
 * Sets the switches before the first start of the page. The flags stay for reloads; the failures
 * asked for are not asked for again after a reload.
 */
export async function standIn(page: Page, { flags = {}, failNext = [] }: StandInSwitches): Promise<void> {
  await page.addInitScript(
    ({ flags, failNext }) => {
      const asked = failNext.length > 0;
      if (sessionStorage.getItem('standInSet')) {
        if (asked) localStorage.removeItem('sandbox.failNext');
        return;
      }
      sessionStorage.setItem('standInSet', '1');
      localStorage.setItem('sandbox.flags', JSON.stringify(flags));
      if (asked) localStorage.setItem('sandbox.failNext', JSON.stringify(failNext));
    },
    { flags, failNext },
  );
}

/** The campaign banners answer with no campaign, so the Instant Rates tab shows no banner pager. */
export function withoutCampaignBanners(page: Page): Promise<void> {
  return standIn(page, { flags: { campaignBannersEmpty: true } });
}
