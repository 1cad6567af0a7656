/*
 * Opens the kit gallery page, moves through its rate card samples, checks what the cards show and
 * photographs five screens. A sample is found by its title text: `show` brings it to the top for
 * the picture, while `card` reaches the card inside it for the checks. The `page` comes from
 * ./road, so each screenshot also waits for a still screen and runs the accessibility scan.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type Locator } from './road';

const artifacts = resolve('e2e-artifacts');

async function show(variant: Locator): Promise<void> {
  // `evaluate` throws when its locator matches more than one element, so the filter passed in must
  // leave a single variant.
  await variant.evaluate((element) => element.scrollIntoView({ block: 'start' }));
}

test('the rate cards of every kind on a phone screen', async ({ page }) => {
  mkdirSync(artifacts, { recursive: true });
  await page.goto('/kit-gallery');
  const gallery = page.getByTestId('rate-card-gallery');
  await gallery.evaluate((element) => element.scrollIntoView({ block: 'start' }));
  const variants = gallery.getByTestId('rate-card-variant');
  await expect(variants.first()).toBeVisible();

  // `hasText` is a case-insensitive substring match, so a title may fit several variants; the
  // first in page order wins.
  const card = (title: string) => variants.filter({ hasText: title }).first().getByTestId('result-rate-card');

  const portToPort = card('Port to port');
  await expect(portToPort).toContainText('INNSA');
  await expect(portToPort).toContainText('Total Cost');
  // The carrier's logo comes from the stand-in.
  await expect(portToPort.locator('img')).toHaveJSProperty('complete', true);
  // `complete` is also true for an image that failed to load; a natural width above 0 proves that
  // a picture was decoded.
  expect(await portToPort.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: resolve(artifacts, 'rate_card_1_port_and_door.png') });

  const door = card('Door to door');
  await expect(door).toContainText('Andheri East');
  await expect(door).toContainText('+1');
  await expect(door.locator('[data-haulage="icons/track.png icons/truck.png"]')).toHaveCount(1);

  await show(variants.filter({ hasText: 'Spot rate' }));
  await expect(card('Spot rate')).toContainText('RATE*');
  await expect(card('Spot rate')).toContainText('Rate ID');
  await expect(card('Spot rate')).not.toContainText('Rates By');
  await expect(card('Special rate')).toContainText('SPECIAL');
  await page.screenshot({ path: resolve(artifacts, 'rate_card_2_spot_and_special.png') });

  await show(variants.filter({ hasText: 'Air' }));
  await expect(card('Air')).toContainText('Rate/kg');
  await expect(card('Air')).not.toContainText('Sailing Date');
  await expect(card('LCL, missing charges')).toContainText('Few charges not available');
  await page.screenshot({ path: resolve(artifacts, 'rate_card_3_air_and_warning.png') });

  const long = card('Long names');
  await show(variants.filter({ hasText: 'Long names' }));
  // The stand-in serves no logo for this carrier: its name shows instead.
  await expect(long).toContainText('Saffron Sea Carriers International Container Line');
  await expect(long.locator('img')).toHaveCount(0);
  await page.screenshot({ path: resolve(artifacts, 'rate_card_4_long_names.png') });

  await show(page.getByRole('heading', { name: /In selection mode/ }));
  await expect(gallery.getByRole('checkbox', { checked: true })).toHaveCount(1);
  // Together with the check before it: two checkboxes in the gallery, one ticked and one not.
  await expect(gallery.getByRole('checkbox', { checked: false })).toHaveCount(1);
  await page.screenshot({ path: resolve(artifacts, 'rate_card_5_selection.png') });
});
