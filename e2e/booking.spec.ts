/*
 * Takes rate cards from a canned FCL search to the booking screen and checks what a user can do
 * there: coupons, cost break-up, terms, parties, a booking made and a booking refused. Each test
 * seeds its own session first, then searches, then opens a card, since the seeding has to be in
 * place before the first page load. The small locator helpers are looked up afresh at each use, so
 * they stay valid when the screen is drawn again. Two tests go through the cards until one shows
 * the behaviour they need.
 */
import { objectId } from '../sandbox/seed/ids';
import { tenantByKey } from '../sandbox/seed/tenants';
import { expect, shot, test, type Page } from './road';
import { TOURS_SEEN, seedFirstStart, storedSession, withModules } from './stored_session';
import { wheelToDrawn } from './list_road';

// Booking a rate card from the results of a search started on the results' gallery page.

const results = (page: Page) => page.getByTestId('searched-rates');
const rows = (page: Page) => results(page).getByTestId('rate-row');
const booking = (page: Page) => page.getByTestId('booking-screen');
const total = (page: Page) => booking(page).getByTestId('booking-total');
/**
 * Strips the currency and reads the rest as a number: "USD 1250.50" gives 1250.5. The text is read
 * once, without waiting for a figure, so callers first wait until the total has its final form.
 */
const amount = async (page: Page) => Number((await total(page).textContent())!.replace(/^[A-Z]+ /, ''));

/** Whether the middle of `target` is what a tap there reaches (no bar or message lies over it). */
async function expectUncovered(target: ReturnType<Page['locator']>): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate((element) => {
        // The box and elementFromPoint both use viewport coordinates. A box at left 20, top 700,
        // 100 wide and 40 high is probed at (70, 720). A point outside the viewport gives null,
        // which counts as covered.
        const box = element.getBoundingClientRect();
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // The hit may be the target, something inside it or one of its ancestors. A bar or toast
        // lying beside it in the tree is neither, so it fails.
        return top != null && (element.contains(top) || top.contains(element));
      }),
    )
    .toBe(true);
}

/**
 * Needs a seeded session, as it loads the page itself. It returns only once the count of rates is
 * shown, so callers can read the rows straight away.
 */
async function searchFcl(page: Page): Promise<void> {
  await page.goto('/searched-rates-gallery');
  await page.getByRole('button', { name: 'FCL Nhava Sheva to Jebel Ali' }).click();
  await expect(results(page).getByTestId('rates-available')).toHaveText(/^\d+ Rates Available$/, { timeout: 15_000 });
}

/**
 * The Apply button is sought on the whole page, not inside the booking screen, and the field is
 * given focus first because the button belongs to the focused field. Callers check the outcome
 * themselves, as a refused code also ends here.
 */
async function applyCoupon(page: Page, code: string): Promise<void> {
  const field = booking(page).getByRole('textbox', { name: 'Enter coupon code' });
  await field.fill(code);
  await field.focus();
  await page.getByRole('button', { name: 'Apply Coupon' }).click();
}

test.describe('booking', () => {
  test('a card from the results: fee, coupon, break-up, fee details, terms, and back to the card as it was', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await seedFirstStart(page, storedSession({ user_permissions: withModules('INQUIRY', 'QUOTES'), ...TOURS_SEEN }));
    await searchFcl(page);
    const card = rows(page).first();
    // Kept to compare with the same card after coming back: the fee and the coupon tried on the
    // booking screen must not leak into the list.
    const cardBefore = await card.textContent();
    await card.click();

    await expect(booking(page).getByRole('heading', { name: 'Booking Summary' })).toBeVisible();
    // The fee has to be in before the total is read, or withFee would hold a smaller sum and the
    // coupon arithmetic below would be off.
    await expect(booking(page).getByText('Convenience Fees Applied')).toBeVisible();
    await expect(total(page)).toHaveText(/^USD \d+\.\d{2}$/);
    const withFee = await amount(page);
    await shot(page, 'booking_1_summary.png');

    await applyCoupon(page, 'FLAT50');
    await expect(booking(page).getByText('Coupon Code Applied! You saved 50.00 USD')).toBeVisible();
    // Compared to within half a cent, because subtracting decimals as floating-point numbers need
    // not give an exact result.
    expect(await amount(page)).toBeCloseTo(withFee - 50, 2);
    await shot(page, 'booking_2_coupon.png');
    await booking(page).getByRole('button', { name: 'Clear coupon' }).click();
    // toFixed puts back the zero that Number drops: 1250.5 is expected as "USD 1250.50". This also
    // proves that the discount is gone before the next code is tried.
    await expect(total(page)).toHaveText(`USD ${withFee.toFixed(2)}`);
    await applyCoupon(page, 'NO-SUCH-CODE');
    await expect(booking(page).getByText('Coupon code is not valid.')).toBeVisible();

    await booking(page).getByRole('button', { name: /^Total Cost/ }).click();
    const sheet = page.getByTestId('cost-breakup');
    await expect(sheet.getByText('Cost Breakup')).toBeVisible();
    await expect(sheet.getByTestId('fee-leg')).toBeVisible();
    await shot(page, 'booking_3_cost_breakup.png');
    // A point in the middle of the 390 px width and close to the top, above the sheet. It depends
    // on the viewport set at the start.
    await page.mouse.click(195, 20);
    await expect(sheet).toHaveCount(0);

    await booking(page).getByRole('button', { name: 'Learn more' }).click();
    const fees = page.getByRole('dialog', { name: 'Fee Details' });
    await expect(fees).toBeVisible();
    // Unlike the cost sheet, this dialog must survive a tap outside it; its Close button is what
    // removes it.
    await page.mouse.click(10, 10);
    await expect(fees).toBeVisible();
    await fees.getByText('Cancellation Fee').click();
    await shot(page, 'booking_4_fee_details.png');
    await fees.getByRole('button', { name: 'Close' }).click();
    await expect(fees).toHaveCount(0);

    await booking(page).getByRole('button', { name: 'Back' }).click();
    await expect(results(page)).toBeVisible();
    expect(await rows(page).first().textContent()).toBe(cardBefore);
  });

  test('every leg of the cost break-up opens its charges, by tap and by keyboard; a tap outside closes the sheet', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await seedFirstStart(page, storedSession({ user_permissions: withModules('INQUIRY', 'QUOTES'), ...TOURS_SEEN }));
    await searchFcl(page);
    await rows(page).first().click();
    await expect(booking(page).getByText('Convenience Fees Applied')).toBeVisible();
    await booking(page).getByRole('button', { name: /^Total Cost/ }).click();
    const sheet = page.getByTestId('cost-breakup');
    const legs = sheet.getByTestId('breakup-leg');
    await expect(legs.first()).toBeVisible();
    // count() does not wait, hence the wait for the first leg above. The check for more than zero
    // keeps the loop from passing without having tested a leg.
    const count = await legs.count();
    expect(count).toBeGreaterThan(0);
    for (let i = 0; i < count; i++) {
      const leg = legs.nth(i);
      const title = leg.locator('ion-item[slot="header"]');
      // By keyboard, closed again by a tap, then opened by a tap.
      // The header's own button lives in the item's shadow root.
      await title.locator('button').focus();
      await page.keyboard.press('Enter');
      await expect(leg.getByText('Charges', { exact: true })).toBeVisible();
      await title.click();
      // Each step flips the leg: Enter opens it, the first tap closes it, the second opens it
      // again. Checking the closed state in between shows that the tap did something.
      await expect(leg.getByText('Charges', { exact: true })).toBeHidden();
      await title.click();
      await expect(leg.getByText('Charges', { exact: true })).toBeVisible();
      await expect(leg.getByText('Unit Price', { exact: true })).toBeVisible();
      await expect(leg.getByText('Amount', { exact: true })).toBeVisible();
      await expect(leg.getByTestId('charge-row').first()).toBeVisible();
      // Taps inside the sheet must not count as taps outside it.
      await expect(sheet).toBeVisible();
    }
    await sheet.getByTestId('fee-leg').locator('ion-item[slot="header"]').click();
    await expect(sheet.getByText(/Convenience Fee includes operations/)).toBeVisible();
    await shot(page, 'booking_3b_cost_breakup_legs.png');
    await page.mouse.click(195, 20);
    await expect(sheet).toHaveCount(0);
  });

  for (const width of [390, 320]) {
    test(`at ${width} px the coupon's messages, its Apply bar and the toasts leave the booking button and the total in sight`, async ({ page }) => {
      await page.setViewportSize({ width, height: width === 390 ? 844 : 568 });
      await seedFirstStart(page, storedSession({ user_permissions: withModules('INQUIRY', 'QUOTES'), ...TOURS_SEEN }));
      await searchFcl(page);
      await rows(page).first().click();
      await expect(total(page)).toHaveText(/^USD \d+\.\d{2}$/);
      const button = booking(page).getByRole('button', { name: 'Confirm/ Request Booking' });
      const field = booking(page).getByRole('textbox', { name: 'Enter coupon code' });

      await field.fill('NO-SUCH-CODE');
      await field.focus();
      await expect(page.getByRole('button', { name: 'Apply Coupon' })).toBeVisible();
      await expectUncovered(field);
      // Being in the viewport and being uncovered are separate checks: ratio 1 asks for the whole
      // button within the window, but says nothing of a bar drawn over it.
      await expect(button).toBeInViewport({ ratio: 1 });
      await expectUncovered(button);
      await shot(page, `booking_11_coupon_focused_${width}.png`);

      await page.getByRole('button', { name: 'Apply Coupon' }).click();
      const invalid = booking(page).getByText('Coupon code is not valid.');
      await expect(invalid).toBeVisible();
      await expect(invalid).toBeInViewport({ ratio: 1 });
      await expectUncovered(invalid);
      await shot(page, `booking_12_coupon_invalid_${width}.png`);

      // Emptied so that the next Apply asks for a code with a toast, instead of refusing one with
      // the message under the field.
      await field.fill('');
      await field.focus();
      // Where the toast lands, measured as it is put on the page (it goes again after 2 s).
      const placed = page.evaluate(
        () =>
          new Promise<{ toast: number; bar: number }>((resolve) => {
            const observer = new MutationObserver(() => {
              const toast = [...document.querySelectorAll('[role="status"]')].find((e) => e.textContent === 'Please enter coupon code.');
              const bar = document.querySelector('[data-testid="booking-total"]');
              // Other changes to the page also call this. It keeps watching until both the toast
              // and the total are there, then measures them in the same moment.
              if (!toast || !bar) return;
              observer.disconnect();
              resolve({ toast: toast.getBoundingClientRect().bottom, bar: bar.getBoundingClientRect().top });
            });
            observer.observe(document.body, { childList: true, subtree: true });
          }),
      );
      // The watcher above was started but not awaited: it resolves only when the toast appears,
      // which takes this click. Awaiting it earlier would hang, and starting it after the click
      // could miss the toast.
      await page.getByRole('button', { name: 'Apply Coupon' }).click();
      const { toast, bar } = await placed;
      await shot(page, `booking_13_toast_${width}.png`);
      // Viewport y grows downwards, so the toast's bottom edge must not lie below the top of the
      // total.
      expect(toast).toBeLessThanOrEqual(bar);
    });
  }

  test('the terms of a spot card run in a frame of their own, the app untouched', async ({ page }) => {
    await seedFirstStart(page, storedSession({ user_permissions: withModules('INQUIRY', 'QUOTES'), ...TOURS_SEEN }));
    await searchFcl(page);
    // Title and token are noted before the terms open and compared afterwards. A script in the
    // terms that reached the app's page and changed either would show up there.
    const title = await page.title();
    const session = await page.evaluate(() => localStorage.getItem('CapacitorStorage.access_token'));
    // The spot cards are among the results: open each until one offers its terms (the list draws
    // only the rows near sight, so each is brought into sight first).
    const count = Number((await results(page).getByTestId('rates-available').textContent())?.split(' ')[0]);
    // The count comes from the heading, "12 Rates Available" giving 12, because the rows drawn may
    // be fewer. If it cannot be read as a number the loop does not run, and the check after it
    // fails.
    let found = false;
    for (let i = 0; i < count && !found; i++) {
      await (await wheelToDrawn(page, results(page), i)).getByTestId('rate-row').click();
      await expect(booking(page).getByRole('heading', { name: 'Booking Summary' })).toBeVisible();
      await expect(total(page)).toHaveText(/\d/);
      // count() looks once without waiting, so the total is awaited first to give the screen time
      // to fill.
      found = (await booking(page).getByRole('button', { name: 'Terms & Conditions' }).count()) > 0;
      // Going back only on a miss leaves the spot card's booking screen open for the steps after
      // the loop.
      if (!found) {
        await booking(page).getByRole('button', { name: 'Back' }).click();
        await expect(results(page)).toBeVisible();
      }
    }
    expect(found, 'a spot card is listed').toBe(true);
    await booking(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(page.getByText('Terms and Conditions', { exact: true })).toBeVisible();
    const terms = page.frameLocator('iframe[title="Terms and Conditions"]');
    await expect(terms.getByText(/€150 per container; the café rule applies/)).toBeVisible();
    // The script has to run, not merely be shut out: the note carries this text as proof, while
    // the title and token below show that the app kept its own.
    await expect(terms.locator('#vendor-note')).toHaveText('Vendor script ran inside its own page.');
    await shot(page, 'booking_5_terms.png');
    expect(await page.title()).toBe(title);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.access_token'))).toBe(session);
    await page.goBack();
    await expect(booking(page)).toBeVisible();
  });

  test('a user of the white-label tenant books without a coupon field', async ({ page }) => {
    const tenant = tenantByKey('blueanchor');
    // The entries after the spread replace the stored session's own token, domain and user, so the
    // three have to name the same user and tenant.
    await seedFirstStart(page, {
      ...storedSession({ user_permissions: withModules('INQUIRY', 'QUOTES'), ...TOURS_SEEN }),
      access_token: 'Bearer sbx-daniel.blueanchor',
      base_url: tenant.domain,
      user_id: objectId('user:daniel'),
    });
    await searchFcl(page);
    await rows(page).first().click();
    await expect(booking(page).getByRole('heading', { name: 'Booking Summary' })).toBeVisible();
    await expect(total(page)).toHaveText(/\d/);
    // An absence check passes at once on a screen still being drawn, so the total is awaited
    // before it.
    await expect(booking(page).getByText('Coupon Code')).toHaveCount(0);
    await page.setViewportSize({ width: 320, height: 640 });
    await shot(page, 'booking_6_wls_320.png');
  });

  test('parties, the commodity check, a booking made and the way to the shipments', async ({ page }) => {
    await seedFirstStart(page, storedSession({ user_permissions: withModules('INQUIRY', 'QUOTES', 'SHIPMENTS', 'CREATE_SHIPMENT'), ...TOURS_SEEN }));
    await searchFcl(page);
    await rows(page).first().click();
    await expect(total(page)).toHaveText(/\d/);
    await booking(page).getByText('Add Parties').click();

    await booking(page).getByRole('button', { name: '+ Add Shipper' }).click();
    const form = page.getByTestId('add-party-form');
    await expect(form.getByText('Shipper Details')).toBeVisible();
    await form.getByRole('textbox', { name: 'COMPANY NAME' }).fill('Kave');
    await form.getByRole('option', { name: /Kaveri Spices Exports/ }).click();
    // Names match as case-insensitive substrings. The star is what keeps this from also matching
    // COMPANY NAME.
    await form.getByRole('textbox', { name: 'NAME *' }).fill('Sam Kurian');
    await form.getByRole('textbox', { name: 'EMAIL *' }).fill('sam@kaverispices.example');
    await shot(page, 'booking_7_shipper_form.png');
    await page.getByRole('button', { name: 'Save Shipper' }).click();

    await booking(page).getByRole('button', { name: '+ Add Consignee' }).click();
    await form.getByRole('textbox', { name: 'COMPANY NAME' }).fill('Desert Rose Imports');
    // A name typed, not picked from the directory, offers the cross at once.
    await expect(form.getByRole('button', { name: 'Clear company' })).toBeVisible();
    await form.getByRole('textbox', { name: 'IEC NUMBER' }).fill('12ab34567890');
    // The letters are dropped as the number is entered: "12ab34567890" leaves the ten digits
    // 1234567890.
    await expect(form.getByRole('textbox', { name: 'IEC NUMBER' })).toHaveValue('1234567890');
    await form.getByRole('textbox', { name: 'NAME *' }).fill('Cora Haddad');
    await form.getByRole('textbox', { name: 'EMAIL *' }).fill('cora@desertrose.example');
    await form.getByPlaceholder('XXXX - XXX - XXX').fill('501234567');
    await form.getByRole('textbox', { name: 'ADDRESS' }).fill('Warehouse 7, Jebel Ali Free Zone');
    await page.setViewportSize({ width: 320, height: 640 });
    await shot(page, 'booking_7b_consignee_form_320.png');
    await page.getByRole('button', { name: 'Save Consignee' }).click();
    await booking(page).getByRole('button', { name: /^Total Cost/ }).click();
    await shot(page, 'booking_7c_cost_breakup_320.png');
    await page.mouse.click(160, 20);
    await expect(page.getByTestId('cost-breakup')).toHaveCount(0);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(booking(page).getByTestId('parties-count')).toHaveText('2');
    await shot(page, 'booking_8_parties.png');

    // Pressed once on purpose without a commodity. The message must appear and the screen must
    // stay usable, since the same button is pressed again below.
    await booking(page).getByRole('button', { name: 'Confirm/ Request Booking' }).click();
    await expect(booking(page).getByText('Please enter Commodity name')).toBeVisible();
    await booking(page).getByRole('textbox', { name: 'Commodity Name' }).fill('Cotton fabrics');
    const agree = booking(page).getByRole('checkbox', { name: 'Agree to the remarks and inclusions' });
    // Not every card need show this checkbox, so it is ticked only where it exists.
    if ((await agree.count()) > 0) await agree.check();
    await booking(page).getByRole('button', { name: 'Confirm/ Request Booking' }).click();
    await expect(page.getByText('Shipment booked Successfully.')).toBeVisible();
    const success = page.getByRole('dialog', { name: 'Booking Confirmed' });
    await expect(success.getByText('CONGRATULATIONS!')).toBeVisible();
    const order = success.getByText(/^Your Order Number \S+ has been successfully booked!$/);
    await expect(order).toBeVisible();
    // Split at the spaces, "Your Order Number X has" puts X at index 3. The pattern above allows
    // no space inside the number, so the index holds.
    const orderNumber = (await order.textContent())!.split(' ')[3];
    await shot(page, 'booking_9_confirmed.png');
    await success.getByRole('button', { name: 'View Shipment' }).click();
    await expect(page.getByTestId('shipment-card').first()).toContainText(orderNumber);
    await shot(page, 'booking_10_shipments_tab.png');
    await page.goBack();
    // Back from the shipments asks about leaving the app, so the finished booking is no longer
    // behind them.
    await expect(page.getByText('Do you want to exit the app?')).toBeVisible();
  });

  test('a card whose rate has expired is refused with the back end\'s message, and the button is ready again', async ({ page }) => {
    await seedFirstStart(page, storedSession({ user_permissions: withModules('INQUIRY', 'QUOTES'), ...TOURS_SEEN }));
    await searchFcl(page);
    const refusal = page.getByText('This rate has expired. Please search again for a current rate.');
    const count = await rows(page).count();
    let refused = false;
    for (let i = 0; i < count && !refused; i++) {
      await rows(page).nth(i).click();
      await expect(total(page)).toHaveText(/\d/);
      await booking(page).getByRole('textbox', { name: 'Commodity Name' }).fill('Cotton fabrics');
      const agree = booking(page).getByRole('checkbox', { name: 'Agree to the remarks and inclusions' });
      if ((await agree.count()) > 0) await agree.check();
      await booking(page).getByRole('button', { name: 'Confirm/ Request Booking' }).click();
      // Waits for either answer, because the count below does not wait. first() is needed as two
      // matches at once would make the visibility check fail.
      await expect(refusal.or(page.getByText('Add a shipper and a consignee before booking.')).first()).toBeVisible();
      refused = (await refusal.count()) > 0;
      // A card answered with the request for parties has not expired, so the loop returns to the
      // results and tries the next one.
      if (!refused) {
        await booking(page).getByRole('button', { name: 'Back' }).click();
        await expect(results(page)).toBeVisible();
      }
    }
    expect(refused, 'the expired card is listed').toBe(true);
    await expect(booking(page).getByRole('button', { name: 'Confirm/ Request Booking' })).toBeEnabled();
    // A refusal must not cost the user what was typed.
    await expect(booking(page).getByRole('textbox', { name: 'Commodity Name' })).toHaveValue('Cotton fabrics');
  });
});
