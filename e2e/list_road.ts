// Paged lists on a road: only the rows in and near sight are drawn.
import type { Locator, Page } from '@playwright/test';
import { expect } from './road';

/** Wheels down `list` until its last drawn row is row `lastIndex` (later pages come in on the way). */
export async function wheelToRow(page: Page, list: Locator, lastIndex: number): Promise<void> {
  const lastDrawn = list.locator('[data-index]').last();
  await list.hover();
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 4000);
      return lastDrawn.getAttribute('data-index');
    })
    .toBe(String(lastIndex));
}

/** Wheels down `list` until its row `index` is drawn, and gives that row. */
export async function wheelToDrawn(page: Page, list: Locator, index: number): Promise<Locator> {
  const row = list.locator(`[data-index="${index}"]`);
  await list.hover();
  await expect
    .poll(async () => {
      if ((await row.count()) > 0) return true;
      await page.mouse.wheel(0, 200);
      return false;
    })
    .toBe(true);
  return row;
}

