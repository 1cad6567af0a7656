/*
 * Checks the parties of a booking from the empty slots to the request that is sent. Most tests
 * open a whole booking against the sandbox, fill the party form as a user would and read the
 * result from the slots, the badge or the logged requests. Two tests render a single slot around
 * their own BookingScreenProvider, so that they can push parties into its stream or read the saved
 * one. The user's country lives on a shared profile and has to be set before a form is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { OpaquePageRoute, NavigatorState, NavigatorView } from '../../core/app/navigator';
import { Party } from '../../models/booking/party';
import { PartyType } from '../../models/booking/party_type';
import { BookingScreenProvider } from '../booking_screen_provider';
import { PartiesData } from './party_data';
import { sandboxRequests } from '../../../sandbox/guard';
import { settle } from '../../core/api/api_test_kit';
import { signedInAs } from '../../core/api/operations/operations_test_kit';
import { UserProfile } from '../../core/caching/user_profile';
import { CommonUtils } from '../../core/util/common_utils';
import { overlayStack } from '../../ui/overlay/overlay_stack';
import { UserDetails } from '../../models/user/user_details';
import { card, openBooking, searchParam } from '../booking_test_kit';
import { bookingRoutes } from '../booking_routes';
import { _emailValidation } from './add_party_form';

/**
 * Looks up a page by route name, so a slot rendered on its own can still push the real party form.
 */
const bookingRouteTable = new Map(bookingRoutes);

// The limit for a test is longer than the 8 seconds one wait may take, so a failed wait can report
// what it was looking for before the test itself is cut off.
vi.setConfig({ testTimeout: 20_000 });
configure({ asyncUtilTimeout: 8_000 });

// The overlay stack is shared between tests, so it is emptied here; an overlay left open would
// still be there for the next one.
afterEach(async () => {
  overlayStack.clear();
  await settle(1);
});

const form = () => screen.getByTestId('add-party-form');
const field = (name: string) => within(form()).getByRole('textbox', { name }) as HTMLInputElement;
/**
 * The five texts in a fixed order: company, IEC number, name, e-mail, address. The expectations
 * below compare whole arrays, so a change of this order breaks them all.
 */
const texts = () => ['COMPANY NAME', 'IEC NUMBER', 'NAME *', 'EMAIL *', 'ADDRESS'].map((name) => field(name).value);
/**
 * Found by its placeholder, the hint that PartyContactFields passes to the phone field.
 */
const phone = () => within(form()).getAllByRole('textbox').find((e) => (e as HTMLInputElement).placeholder === 'XXXX - XXX - XXX') as HTMLInputElement;
/**
 * Gives the directory look-ups logged by the sandbox as URLs, so tests can count them and read
 * their "name" and "type" parameters.
 */
const companyRequests = () => sandboxRequests.map((r) => new URL(r.url)).filter((u) => u.pathname === '/api/get-shipper-companies');
const categorySelect = () => within(form()).getByRole('combobox', { name: 'CATEGORY NAME' }) as HTMLSelectElement;
const selectValue = () => categorySelect().value;
const shownCountry = () => within(form()).getByRole('button', { name: /Country code/i }).textContent;

/**
 * The form is a page pushed by the navigator, so the helper waits for it before a test touches its
 * fields.
 */
async function openForm(link: string) {
  fireEvent.click(screen.getByRole('button', { name: link }));
  await screen.findByTestId('add-party-form');
}

/**
 * Goes through the type-ahead as a user does: focus, type, wait for the list, click. The name is
 * matched as a pattern because an option's row draws the address as well.
 */
async function pickCompany(typed: string, name: string) {
  fireEvent.focus(field('COMPANY NAME'));
  fireEvent.change(field('COMPANY NAME'), { target: { value: typed } });
  fireEvent.click(await within(form()).findByRole('option', { name: new RegExp(name) }));
}

/**
 * The country is set once the booking is open and before any form is, because a form for a party
 * without a country starts from the user's.
 */
async function bookingForUserIn(countryIso: string) {
  const kit = await openBooking(card());
  UserProfile.instance.userCountry = new CommonUtils().getCountryFromCountryISOCode(countryIso);
  return kit;
}

describe('the parties section', () => {
  it('a fresh booking offers three add links and no badge', async () => {
    await openBooking(card());
    // getByRole throws when a link is missing or doubled, so the look-ups themselves prove that
    // each link is there exactly once.
    expect(['+ Add Shipper', '+ Add Consignee', '+ Add Notify party'].map((name) => screen.getByRole('button', { name }))).toHaveLength(3);
    expect(screen.queryByTestId('parties-count')).toBeNull();
  });

  it('saved parties count on the badge and show company and e-mail; clearing the consignee keeps the others and reopens it empty', async () => {
    await bookingForUserIn('AE');
    await openForm('+ Add Consignee');
    await pickCompany('gulf', 'Gulf Retail Trading LLC');
    fireEvent.change(field('NAME *'), { target: { value: 'Cora' } });
    fireEvent.change(field('EMAIL *'), { target: { value: 'cora@gulf.example' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Consignee' }));
    await screen.findByRole('button', { name: 'Clear Consignee' });

    await openForm('+ Add Shipper');
    await pickCompany('kaveri', 'Kaveri Spices Exports');
    fireEvent.change(field('NAME *'), { target: { value: 'Sam' } });
    fireEvent.change(field('EMAIL *'), { target: { value: 'sam@kaveri.example' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Shipper' }));
    // One for the consignee and one for the shipper; the untouched notify party does not count.
    await waitFor(() => expect(screen.getByTestId('parties-count').textContent).toBe('2'));
    expect(within(screen.getByTestId('party-SHIPPER')).getByText('Kaveri Spices Exports')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Clear Consignee' }));
    // Clearing puts a party without a name into the slot, which brings back the add link and takes
    // the badge from 2 to 1.
    expect(screen.getByRole('button', { name: '+ Add Consignee' })).toBeTruthy();
    expect(screen.getByTestId('parties-count').textContent).toBe('1');
    expect(within(screen.getByTestId('party-SHIPPER')).getByText('sam@kaveri.example')).toBeTruthy();
    await openForm('+ Add Consignee');
    expect(texts()).toEqual(['', '', '', '', '']);
    // The fresh party carries the category of its slot. It has no country, so the form falls back
    // to the user's, +971 for AE.
    expect(selectValue()).toBe('CONSIGNEE');
    expect(shownCountry()).toContain('+971');
  });
});

describe('the shipper of a search made for a shipper user', () => {
  // The second case has no company at all: its company, IEC number and address must come out as
  // empty texts, while the contact data is still filled in.
  it.each([
    { name: 'with a company', company: { company_name: 'Meridian Textiles GmbH', company_address: 'Hamburg', iec_number: '0500000001', id: 'c-9' }, shown: 'Meridian Textiles GmbH' },
    { name: 'without a company', company: null, shown: '' },
  ])('$name is the booking\'s shipper from the start', async ({ company, shown }) => {
    const param = searchParam();
    param.shipperUser = UserDetails.fromJson({ user_first_name: 'Lena', user_last_name: 'Fischer', email: 'lena@meridian.example', user_mobile: '40123', user_mobile_code: '49', company });
    await openBooking(card(), { param });
    await waitFor(() => expect(screen.getByTestId('parties-count').textContent).toBe('1'));
    const row = screen.getByTestId('party-SHIPPER');
    expect(within(row).getByText('lena@meridian.example')).toBeTruthy();
    // The company is the first span of the row and is read by position, since an empty company
    // leaves no text to search for.
    expect(row.querySelector('span')!.textContent).toBe(shown);
    fireEvent.click(within(row).getByRole('button', { name: 'Edit Shipper' }));
    await screen.findByTestId('add-party-form');
    // First and last name are joined with a space: "Lena" and "Fischer" give "Lena Fischer".
    expect(texts()).toEqual([shown, company?.iec_number ?? '', 'Lena Fischer', 'lena@meridian.example', company?.company_address ?? '']);
    // The phone field holds the number alone; the dial code 49 is not part of its text.
    expect(phone().value).toBe('40123');
  });
});

describe('a slot', () => {
  it('with a company but no contact name offers its add link', async () => {
    const holder = new BookingScreenProvider(card(), 'SEA-FCL', null, null, 'USD');
    // The slot needs a navigator around it, but this test opens no page, so the route look-up may
    // answer null.
    const navigator = new NavigatorState(() => null, new OpaquePageRoute(() => <PartiesData partyType={PartyType.CONSIGNEE} partyStream={holder.consigneeStream} bookingProvider={holder} />, '/'));
    render(<NavigatorView navigator={navigator} />);
    // The contact name decides whether a slot counts as filled, so a company with an empty name
    // still shows the add link. The push runs inside act because the stream redraws the slot.
    act(() => holder.updateConsigneeParty(new Party({ companyName: 'Gulf Retail Trading LLC', name: '' })));
    expect(screen.getByRole('button', { name: '+ Add Consignee' })).toBeTruthy();
    // Same company, now with a name: the row replaces the add link.
    act(() => holder.updateConsigneeParty(new Party({ companyName: 'Gulf Retail Trading LLC', name: 'Cora', email: 'cora@gulf.example' })));
    expect(screen.getByText('Gulf Retail Trading LLC')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '+ Add Consignee' })).toBeNull();
  });
});

describe('the party form', () => {
  // The category is written "NOTIFY PARTY" with a space, unlike the slot's type NOTIFY_PARTY. Only
  // that slot leaves the picker open, so the other two are locked.
  it.each([
    { link: '+ Add Shipper', title: 'Shipper Details', category: 'SHIPPER', save: 'Save Shipper', locked: true },
    { link: '+ Add Consignee', title: 'Consignee Details', category: 'CONSIGNEE', save: 'Save Consignee', locked: true },
    { link: '+ Add Notify party', title: 'Notify party Details', category: 'NOTIFY PARTY', save: 'Save Notify party', locked: false },
  ])('a never-filled $category: empty texts, its category, notification off, the user\'s country, IEC editable', async ({ link, title, category, save, locked }) => {
    await bookingForUserIn('DE');
    await openForm(link);
    expect(within(form()).getByText(title)).toBeTruthy();
    expect(texts()).toEqual(['', '', '', '', '']);
    expect(phone().value).toBe('');
    expect(selectValue()).toBe(category);
    expect(categorySelect().disabled).toBe(locked);
    expect(within(form()).getByRole('switch', { name: 'Send Notification' })).not.toBeChecked();
    // DE gives +49: a party that was never filled has no country of its own.
    expect(shownCountry()).toContain('+49');
    expect(field('IEC NUMBER')).not.toBeDisabled();
    expect(screen.getByRole('button', { name: save })).toBeTruthy();
  });

  it('a chosen company fills the form and locks the IEC number; one changed letter detaches it for good', async () => {
    await bookingForUserIn('AE');
    await openForm('+ Add Shipper');
    fireEvent.change(field('NAME *'), { target: { value: 'Sam' } });
    await pickCompany('kave', 'Kaveri Spices Exports');
    // The pick fills company, IEC number, e-mail and address but leaves the typed name "Sam",
    // because the directory entry is a company and not a contact person.
    expect(texts()).toEqual(['Kaveri Spices Exports', '0512345678', 'Sam', 'exports@kaverispices.example', 'Willingdon Island, Kochi 682003']);
    expect(phone().value).toBe('4842667788');
    // The company's phone code replaces the user's country: +971 becomes +91.
    expect(shownCountry()).toContain('+91');
    expect(field('IEC NUMBER')).toBeDisabled();

    fireEvent.change(field('COMPANY NAME'), { target: { value: 'Kaveri Spices Export' } });
    // Dropping the final "s" removes what the pick had filled in and opens the IEC number again.
    // The name stays because the user typed it, and so does the country, still +91.
    await waitFor(() => expect(texts()).toEqual(['Kaveri Spices Export', '', 'Sam', '', '']));
    expect(phone().value).toBe('');
    expect(field('IEC NUMBER')).not.toBeDisabled();
    expect(shownCountry()).toContain('+91');
    fireEvent.change(field('COMPANY NAME'), { target: { value: 'Kaveri Spices Exports' } });
    await settle(1);
    // Typing the full name again does not attach the company; only choosing it from the list does.
    // The company text itself is skipped by slice(1).
    expect(texts().slice(1)).toEqual(['', 'Sam', '', '']);
  });

  it('a picked company is let go as soon as its name changes, before the type-ahead pause ends', async () => {
    await signedInAs('asha');
    // The test keeps the provider in hand, so the saved party can be read straight from its
    // stream.
    const holder = new BookingScreenProvider(card(), 'SEA-FCL', null, null, 'USD');
    const navigator = new NavigatorState((name) => bookingRouteTable.get(name) ?? null, new OpaquePageRoute(() => <PartiesData partyType={PartyType.SHIPPER} partyStream={holder.shipperStream} bookingProvider={holder} />, '/'));
    render(<NavigatorView navigator={navigator} />);
    await openForm('+ Add Shipper');
    await pickCompany('kave', 'Kaveri Spices Exports');
    expect(field('IEC NUMBER')).toBeDisabled();
    // Typed over and saved at once: no look-up has run since the change.
    const asked = companyRequests().length;
    fireEvent.change(field('COMPANY NAME'), { target: { value: 'Malabar Traders' } });
    fireEvent.change(field('NAME *'), { target: { value: 'Sam' } });
    fireEvent.change(field('EMAIL *'), { target: { value: 'sam@malabar.example' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Shipper' }));
    await screen.findByRole('button', { name: 'Clear Shipper' });
    // An unchanged count shows that the edit itself let the company go, not an answer from the
    // directory.
    expect(companyRequests()).toHaveLength(asked);
    const saved = holder.shipperStream.value;
    // The id, IEC number, address and phone of the picked company must all be gone, or "Malabar
    // Traders" would be saved with the data of Kaveri Spices Exports.
    expect([saved.companyName, saved.companyId, saved.iecNumber, saved.email, saved.address, saved.contact]).toEqual(['Malabar Traders', '', '', 'sam@malabar.example', '', '']);
  });

  // The emoji is one character but two UTF-16 units. In the first case 49 letters and the emoji
  // make 50 characters, although the string's length is 51; in the second it is the 51st character
  // and is dropped, with no half of it left behind.
  it.each([
    { name: 'an emoji across the 50th character is kept whole', typed: `${'A'.repeat(49)}\u{1F600}x`, kept: `${'A'.repeat(49)}\u{1F600}` },
    { name: 'an emoji after the 50th character is cut off whole', typed: `${'A'.repeat(50)}\u{1F600}`, kept: 'A'.repeat(50) },
  ])('the company name keeps 50 characters: $name', async ({ typed, kept }) => {
    await openBooking(card());
    await openForm('+ Add Shipper');
    fireEvent.change(field('COMPANY NAME'), { target: { value: typed } });
    expect(field('COMPANY NAME').value).toBe(kept);
  });

  it('a company without a phone code leaves the country as it was; the cross empties the company and its data', async () => {
    await bookingForUserIn('DE');
    await openForm('+ Add Consignee');
    await pickCompany('gulf', 'Gulf Retail Trading LLC');
    // This directory entry has no phone code, so the user's +49 stays, unlike the Kaveri pick that
    // switches to +91.
    expect(shownCountry()).toContain('+49');
    expect(texts()).toEqual(['Gulf Retail Trading LLC', '', '', 'receiving@gulfretail.example', '']);
    fireEvent.click(within(form()).getByRole('button', { name: 'Clear company' }));
    expect(texts()).toEqual(['', '', '', '', '']);
    // The cross is drawn only while the company field holds text, so it goes away with its own
    // click.
    expect(within(form()).queryByRole('button', { name: 'Clear company' })).toBeNull();
  });

  it('the type-ahead asks once per pause with the type written with "_", never for an empty text', async () => {
    await bookingForUserIn('IN');
    await openForm('+ Add Notify party');
    fireEvent.focus(field('COMPANY NAME'));
    // The three changes follow each other without a pause, so only the last text, "por", may be
    // asked for.
    for (const typed of ['p', 'po', 'por']) fireEvent.change(field('COMPANY NAME'), { target: { value: typed } });
    await within(form()).findByRole('option', { name: /Portside Notify Services/ });
    // The look-up writes the type with an underscore, while the category shown in the form has a
    // space.
    expect(companyRequests().map((u) => [u.searchParams.get('name'), u.searchParams.get('type')])).toEqual([['por', 'NOTIFY_PARTY']]);
    fireEvent.change(field('COMPANY NAME'), { target: { value: 'zzz' } });
    await within(form()).findByText('No Items Found!');
    // An empty text shows no list at once, and asks nothing.
    fireEvent.change(field('COMPANY NAME'), { target: { value: '' } });
    // Checked without waiting: the list has to be gone right after the change, not after the
    // type-ahead pause.
    expect(within(form()).queryByRole('listbox')).toBeNull();
    fireEvent.change(field('COMPANY NAME'), { target: { value: 'swift' } });
    // Nothing stands between "zzz" and "swift", which shows that the emptied field sent no
    // request.
    await waitFor(() => expect(companyRequests().map((u) => u.searchParams.get('name'))).toEqual(['por', 'zzz', 'swift']));
  });

  it('a failing directory shows "Failed to fetch data"', async () => {
    await bookingForUserIn('IN');
    await openForm('+ Add Shipper');
    fireEvent.focus(field('COMPANY NAME'));
    fireEvent.change(field('COMPANY NAME'), { target: { value: 'unreachable' } });
    await within(form()).findByText('Failed to fetch data');
  });

  it('saving checks the category, then the company, then name and e-mail, which re-check as they are typed', async () => {
    await bookingForUserIn('IN');
    await openForm('+ Add Notify party');
    const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save Notify party' }));
    save();
    await screen.findByText('Enter Company Name');
    // The check stops at the company, so the empty name is not marked yet.
    expect(screen.queryByText('Enter Value')).toBeNull();
    // Three spaces count as a company name, which lets the check go on to the name and e-mail.
    fireEvent.change(field('COMPANY NAME'), { target: { value: '   ' } });
    save();
    await screen.findByText('Enter Value');
    expect(screen.getByText('Enter Valid Email')).toBeTruthy();
    fireEvent.change(field('NAME *'), { target: { value: 'Nina' } });
    await waitFor(() => expect(screen.queryByText('Enter Value')).toBeNull());
    fireEvent.change(field('EMAIL *'), { target: { value: 'nina@portside' } });
    // "nina@portside" has no dot in its domain, so the message stays while the one for the name
    // has already gone.
    expect(screen.getByText('Enter Valid Email')).toBeTruthy();
  });

  it('a notify party saved as "SHIPPER" stays the notify party, its category lower-cased, with the dial and ISO codes', async () => {
    await bookingForUserIn('IN');
    await openForm('+ Add Notify party');
    // This changes the party's category, not its slot; the slot it was opened from decides where
    // it is saved.
    fireEvent.change(categorySelect(), { target: { value: 'SHIPPER' } });
    fireEvent.change(field('COMPANY NAME'), { target: { value: 'Typed Co' } });
    fireEvent.change(field('NAME *'), { target: { value: 'Nina' } });
    fireEvent.change(field('EMAIL *'), { target: { value: 'nina@typed.example' } });
    fireEvent.change(phone(), { target: { value: '98-76 54321098765432' } });
    // Separators are dropped before the cut: the typed text holds 18 digits, and the first 15 are
    // kept.
    expect(phone().value).toBe('987654321098765');
    fireEvent.click(screen.getByRole('button', { name: 'Save Notify party' }));
    await waitFor(() => expect(screen.queryByTestId('add-party-form')).toBeNull());
    const row = screen.getByTestId('party-NOTIFY_PARTY');
    expect(within(row).getByText('Typed Co')).toBeTruthy();
    // The shipper slot still offers its add link, so the "SHIPPER" category did not move the party
    // there.
    expect(screen.getByRole('button', { name: '+ Add Shipper' })).toBeTruthy();
    fireEvent.click(within(row).getByRole('button', { name: 'Edit Notify party' }));
    await screen.findByTestId('add-party-form');
    // The picker offers upper-case categories only, so the form has to turn the stored lower-case
    // one back into an option.
    expect(selectValue()).toBe('SHIPPER');
    expect(shownCountry()).toContain('+91');
  });
});

describe('the e-mail check', () => {
  // The empty text is refused too, which makes the e-mail a required field; null means that the
  // text is accepted.
  it.each([
    ['sam@kaveri.example', null],
    ['first.last@mail.co.in', null],
    ['', 'Enter Valid Email'],
    ['sam@kaveri', 'Enter Valid Email'],
    ['sam kaveri@x.example', 'Enter Valid Email'],
    ['@x.example', 'Enter Valid Email'],
  ])('%j → %j', (text, expected) => {
    expect(_emailValidation(text)).toBe(expected);
  });
});

describe('the parties a booking sends', () => {
  it('carry the lower-cased category, the dial and ISO codes and the notification choice, shipper first', async () => {
    await bookingForUserIn('AE');
    // The consignee is filled in before the shipper on purpose: the order sent must follow the
    // slots, not the order of saving.
    await openForm('+ Add Consignee');
    fireEvent.change(field('COMPANY NAME'), { target: { value: 'Desert Rose Imports' } });
    fireEvent.change(field('NAME *'), { target: { value: 'Cora' } });
    fireEvent.change(field('EMAIL *'), { target: { value: 'cora@desertrose.example' } });
    fireEvent.click(within(form()).getByRole('switch', { name: 'Send Notification' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save Consignee' }));
    await screen.findByRole('button', { name: 'Clear Consignee' });
    await openForm('+ Add Shipper');
    await pickCompany('kaveri', 'Kaveri Spices Exports');
    // No e-mail is typed here, because the picked company brings its own and the form can be saved
    // with it.
    fireEvent.change(field('NAME *'), { target: { value: 'Sam' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Shipper' }));
    await screen.findByRole('button', { name: 'Clear Shipper' });

    fireEvent.change(screen.getByRole('textbox', { name: 'Commodity Name' }), { target: { value: 'Cotton' } });
    // Waits for a total from USD 1200.00 to USD 1299.99 before confirming.
    await waitFor(() => expect(screen.getByTestId('booking-total').textContent).toMatch(/^USD 12\d\d\.\d\d$/));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm/ Request Booking' }));
    await screen.findByRole('dialog', { name: 'Booking Confirmed' });
    const sent = sandboxRequests.find((r) => new URL(r.url).pathname === '/api/shipments')!;
    const parties = (JSON.parse(String(sent.body)) as { data: { parties: Record<string, unknown>[] } }).data.parties;
    // Codes go out without a plus sign. The shipper has 91 from its company and the consignee 971
    // from the user's country. The last value tells whether the company id is empty: true for the
    // typed consignee, false for the picked shipper. The unused notify party is not sent.
    expect(parties.map((p) => [p.name, p.category, p.company_name, p.country_code, p.countryISO, p.send_notification, p.company_id === ''])).toEqual([
      ['Sam', 'shipper', 'Kaveri Spices Exports', '91', 'IN', false, false],
      ['Cora', 'consignee', 'Desert Rose Imports', '971', 'AE', true, true],
    ]);
  });
});

