// A list card that opens the tenant's web page of its item, drawn by the stand-in here.
import type { Locator, Page } from '@playwright/test';
import { expect } from './road';

/**
 * Taps `card` (labelled "<kind> <title>"), then checks the pushed web page (`testId`): the title in
 * its bar, the stand-in's page of the item with its data, and nothing of the session.
 * Gives back the web page.
 */
export async function openWebPage(page: Page, card: Locator, { kind, testId }: { kind: string; testId: string }): Promise<Locator> {
  const title = (await card.getAttribute('aria-label'))!.replace(`${kind} `, '');
  await expect(card).toHaveAttribute('aria-disabled', 'false');
  await card.click();
  const web = page.getByTestId(testId);
  await expect(web.locator('ion-title').getByText(title, { exact: true })).toBeVisible();
  // The tenant's web application is out of reach here: the demo draws the item's page itself.
  const standIn = web.getByTestId('stand-in-web-page');
  await expect(standIn.getByRole('heading', { name: `${kind} ${title}` })).toBeVisible();
  const line = (label: string) => standIn.locator('div', { has: page.locator('dt', { hasText: label }) }).locator('dd');
  await expect(line(kind)).toHaveText(title);
  await expect(standIn).not.toContainText('sbx-');
  await expect(standIn).not.toContainText('web_view');
  return web;
}
