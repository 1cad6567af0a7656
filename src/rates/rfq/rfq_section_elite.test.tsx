/*
 * Drives the whole request form in a rendered app, with the sandbox back end answering the calls.
 * Each test calls show, which first runs a real search of the matching mode, because the form
 * posts to the id of the current search, and then draws the form inside a navigator with the
 * overlay hosts its messages and popups need. Tests then type, tap and look at three places: the
 * screen, the navigator's stack and the requests the sandbox recorded. The search id, the
 * overlays, the navigator key and the inquiry hook are shared between tests, so they are set or
 * cleared around each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sandboxRequests } from '../../../sandbox/guard';
import { trackedEvents } from '../../../sandbox/areas/analytics';
import { sandboxData } from '../../../sandbox/seed/store';
import { settle } from '../../core/api/api_test_kit';
import { answerWith, signedInAs } from '../../core/api/operations/operations_test_kit';
import { Keys } from '../../core/app/keys';
import { MessageOverlayHost, messageOverlay } from '../../core/app/message_overlay';
import { OpaquePageRoute, NavigatorState, NavigatorView, useNavigator, useRouteArguments, type RouteBuilder } from '../../core/app/navigator';
import { UserProfile } from '../../core/caching/user_profile';
import { HolderProvision } from '../../core/state/provider_hooks';
import { InquiryProvider } from '../../inquiry';
import { Module, UserModule } from '../../models/module/module';
import { SearchParam } from '../../models/search/search_param';
import { UserDetails } from '../../models/user/user_details';
import { SearchRatesProvider, SearchSource } from '../results/state';
import { sampleRequest, type Mode } from '../results/results_test_kit';
import { USER_DETAILS_SEARCH_ROUTE } from '../../search';
import { KitOverlayHost } from '../../ui/overlay/overlay_host';
import { overlayStack } from '../../ui/overlay/overlay_stack';
import { RFQSectionElitePage } from './rfq_section_elite_page';
import { RfqEliteProvider } from './rfq_elite_provider';
import { RFQSectionElite } from './rfq_section_elite';
import { rfqHooks } from './rfq_hooks';

/** The id of the search the last shown form belongs to: the stand-in answered it. */
let searchId = '';
/**
 * Computed on each call, since show stores a new search id for every form it draws.
 */
const ticket = () => `/api/search/${searchId}/ticket`;
/**
 * Counts the posts recorded for the current search only, so requests to other paths, such as the
 * search itself, do not disturb an expected 0 or 1.
 */
const tickets = () => sandboxRequests.filter((r) => new URL(r.url).pathname === ticket()).length;

/**
 * FCL describes its load as containers and the other modes as one total shipment with a chargeable
 * weight. That weight of 150 KGs is what the first test below expects to read on the form.
 */
function search(mode: string, extra: Record<string, unknown> = {}): SearchParam {
  const load =
    mode === 'SEA-FCL'
      ? { load_type: 'container', load_details_value: [{ type: '20GP', qty: 2 }] }
      : { load_type: 'total_shipment', load_details_value: [{ qty: 1 }], load_meta: { chargeable_weight: 150, calculated_weight_unit: 'KGs' } };
  return SearchParam.fromJson({ mode, cargo_ready_date: '2027-01-15', load_data: load, ...extra });
}

/**
 * Replaces the complete permission map with this single module, so a test depends on nothing else
 * the signed-in user may do.
 */
function withInquiryPermission(granted: boolean): void {
  UserProfile.instance.setModulePermissions(new Map([[Module.INQUIRY, UserModule.fromJson({ code: 'INQUIRY', permissions: granted ? '1111' : '1000' })]]));
}

/**
 * Takes the place of a page the form navigates to. It prints its route arguments as JSON so that a
 * test can read what was passed, and its button closes the page with a fixed user as the result,
 * as picking a customer would.
 */
function Stand({ name }: { name: string }) {
  const args = useRouteArguments<Record<string, unknown> | undefined>();
  const navigator = useNavigator();
  return (
    <div data-testid={name}>
      {JSON.stringify(args ?? null)}
      <button type="button" onClick={() => navigator.pop(UserDetails.fromJson({ id: 'u-9', user_first_name: 'Lena', user_last_name: 'Fischer', email: 'lena@example.test' }))}>
        choose
      </button>
    </div>
  );
}

/**
 * Only these four names resolve to a page; show turns a name missing here into null.
 */
const stands: Record<string, RouteBuilder> = Object.fromEntries(['/inquiry', '/rate-search', 'DetailScreen', USER_DETAILS_SEARCH_ROUTE].map((name) => [name, () => <Stand name={name} />]));

interface Shown {
  holder: RfqEliteProvider;
  navigator: NavigatorState;
  param: SearchParam;
}

/** Runs a search of the form's mode on the stand-in (the form below its results sends to it), then draws the form. */
async function show(param: SearchParam, page: () => React.ReactNode = () => <RFQSectionElite fromBetterRate={false} searchParam={param} />, args?: unknown, name = '/start'): Promise<Shown> {
  // New holders for each form keep rows, documents and search results from leaking between tests.
  const holder = new RfqEliteProvider();
  const rates = new SearchRatesProvider();
  const inquiries = new InquiryProvider();
  // The form reports a new inquiry through this hook. Connecting it to an InquiryProvider lets the
  // analytics event reach the sandbox, where a later test reads it.
  rfqHooks.inquiryCreated = (...created) => inquiries.mixpanelInquiryCreatedEvent(...created);
  // Must be awaited before drawing: the search id it yields is where the form sends its request.
  // The check two lines below stops a test whose search failed, which would otherwise count
  // tickets on a path without an id.
  await rates.fetchRates(sampleRequest(param.mode as Mode), SearchSource.SEARCH);
  searchId = rates.searchId ?? '';
  expect(searchId).not.toBe('');
  const navigator = new NavigatorState((name) => stands[name] ?? null, new OpaquePageRoute(page, name, args));
  // Code that navigates through the global key and not through the React context must find this
  // navigator too, so it is set before the render.
  Keys.navKey.current = navigator;
  render(
    <HolderProvision holders={new Map<unknown, unknown>([[RfqEliteProvider, holder], [SearchRatesProvider, rates], ]) as never}>
      <NavigatorView navigator={navigator} />
      <KitOverlayHost />
      <MessageOverlayHost />
    </HolderProvision>,
  );
  return { holder, navigator, param };
}

/**
 * Sets the complete text in one change event. The label is the accessible name, so it must match
 * what the form draws for the current mode.
 */
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const send = () => fireEvent.click(screen.getByRole('button', { name: 'Send Request' }));

beforeEach(async () => {
  // Both overlay stores live outside React and outlast the unmounted tree, so a message from one
  // test could otherwise be found by the next.
  overlayStack.clear();
  messageOverlay.clear();
  await signedInAs('asha');
  withInquiryPermission(true);
});
afterEach(async () => {
  // Work still running is awaited while the hook is set; after that the hook is removed so that it
  // does not hold on to this test's provider.
  await settle();
  rfqHooks.inquiryCreated = null;
});

describe('the form by mode', () => {
  it.each([
    ['SEA-FCL', 'Liner Details', 'USD', false],
    ['SEA-LCL', 'Liner Details', 'USD', true],
    ['AIR', 'Airlines', 'INR', true],
  ])('%s: section %s, rows in %s, chargeable-weight line %s', async (mode, title, currency, line) => {
    await show(search(mode));
    expect(await screen.findByRole('button', { name: title })).toBeTruthy();
    // The line must be absent at sea FCL and present otherwise, where the 150 of the sample search
    // is shown with two decimals.
    expect(screen.queryByText('Chargeable Weight - 150.00 KGs') != null).toBe(line);
    // The select is checked inside waitFor because its value may not be there on the first frame.
    await waitFor(() => expect((screen.getByLabelText('Currency') as HTMLSelectElement).value).toBe(currency));
    // The section title works as a button, and its fields are looked for after the tap that opens
    // it.
    fireEvent.click(screen.getByRole('button', { name: title }));
    expect(screen.getByLabelText('Preferred ' + title)).toBeTruthy();
  });
});

describe('the send tap refuses, and keeps the input', () => {
  // Valid price and commodity, so that the cases using it fail on the hazardous cargo fields and
  // not on these two.
  const fill = () => {
    type('Price per kg', '12');
    type('Commodity Type', 'Textiles');
  };
  it.each([
    ['a missing price', 'Please enter Price per kg', () => type('Commodity Type', 'Textiles')],
    ['an empty commodity', 'Please enter commodity type.', () => type('Price per kg', '12')],
    [
      'hazardous cargo without a class',
      'Please select IMCO code',
      () => {
        fill();
        fireEvent.click(screen.getByRole('switch'));
      },
    ],
    [
      'hazardous cargo without a document',
      'Please upload MSDS Document.',
      () => {
        fill();
        fireEvent.click(screen.getByRole('switch'));
        fireEvent.change(screen.getByLabelText('IMCO Code'), { target: { value: '3' } });
      },
    ],
    [
      'an unreadable UN number',
      'Please enter a valid UN Number',
      () => {
        fill();
        fireEvent.click(screen.getByRole('switch'));
        fireEvent.change(screen.getByLabelText('IMCO Code'), { target: { value: '3' } });
        type('UN Number', '10.9');
      },
    ],
  ])('%s shows "%s"', async (_, message, arrange) => {
    const { holder } = await show(search('AIR'));
    await screen.findByLabelText('Price per kg');
    // The document check would stop the form before the UN number is read, so this case is given
    // an uploaded file to get past it.
    if (message === 'Please enter a valid UN Number') holder.s3BucketFileUrl = 'https://files.example.test/a.pdf';
    // The form hides the commodity line once after its first frame.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    arrange();
    send();
    // More than one copy is accepted, because a message can stand under its field and in a popup
    // at the same time.
    expect((await screen.findAllByText(message)).length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Send Request' })).toBeTruthy();
    // The message alone does not prove a refusal; no ticket may have been posted either.
    expect(tickets()).toBe(0);
    if (message === 'Please enter commodity type.') {
      // The commodity message appears twice. Typing one letter removes one copy at once while the
      // other stays for the moment, so exactly one must remain.
      expect(screen.getAllByText(message)).toHaveLength(2);
      type('Commodity Type', 'T');
      await waitFor(() => expect(screen.getAllByText(message)).toHaveLength(1));
    }
  });

  it('Free Days of -1 shows its message under the field and re-checks as it changes', async () => {
    await show(search('AIR'));
    type('Price per kg', '12');
    type('Commodity Type', 'Textiles');
    // The Free Days field is inside this section, so the section is opened before typing.
    fireEvent.click(screen.getByRole('button', { name: 'Airlines' }));
    type('Free Days', '-1');
    send();
    expect(await screen.findByText('Please enter a value between 0 and 99')).toBeTruthy();
    // No second tap on send is made: the changed text alone has to clear the message.
    type('Free Days', '5');
    await waitFor(() => expect(screen.queryByText('Please enter a value between 0 and 99')).toBeNull());
    expect(tickets()).toBe(0);
  });
});

describe('the reply', () => {
  // Brings the form to the point where a tap on send passes its checks. The default search is
  // built for each call, so tests do not share a search object that the form may write to.
  const ready = async (param = search('AIR')) => {
    const shown = await show(param);
    await screen.findByLabelText('Price per kg');
    type('Price per kg', '12');
    type('Commodity Type', 'Textiles');
    return shown;
  };

  it('a 200 shows the confirmation, clears the texts, sends the event, and DONE opens the new inquiry', async () => {
    const { navigator } = await ready();
    send();
    // Checked without waiting: the button has to go with the tap itself, before any reply, so that
    // a second tap cannot post the request again.
    expect(screen.queryByRole('button', { name: 'Send Request' })).toBeNull();
    expect(await screen.findByText('REQUEST SENT')).toBeTruthy();
    expect(tickets()).toBe(1);
    expect((screen.getByLabelText('Commodity Type') as HTMLInputElement).value).toBe('');
    // The event is recorded separately from the popup, so it is waited for before its content is
    // read.
    await waitFor(() => expect(trackedEvents().map((e) => e.payload.event)).toContain('Inq-Inquiry Created'));
    const event = trackedEvents().find((e) => e.payload.event === 'Inq-Inquiry Created')!;
    const own = ['Inquiry No.', 'Source', 'Mode', 'Port-Pair', 'Search Param', 'Created On', 'Created By', 'Created For', 'Inquiry Status', 'Inq-Expiry Date'];
    // Filtering the event's keys keeps their order and drops properties that are not listed. The
    // comparison therefore proves that the ten listed ones are present and in this order, and lets
    // others stand among them.
    expect(Object.keys(event.payload.properties).filter((key) => own.includes(key))).toEqual(own);
    expect(event.payload.properties).toMatchObject({ 'Inquiry No.': sandboxData().inquiries[0].id, Source: 'RFQ', Mode: 'AIR' });
    fireEvent.click(screen.getByRole('button', { name: 'DONE' }));
    // The start page is gone from the stack: the inquiry list lies at the bottom with the new
    // inquiry above it, so going back from the details leads to the list.
    await waitFor(() => expect(navigator.stack.map((page) => page.route.name)).toEqual(['/inquiry', 'DetailScreen']));
    expect(screen.getByTestId('DetailScreen').textContent).toContain(sandboxData().inquiries[0].id);
  });

  it('without the inquiry permission the popup leads to the Instant Rates tab', async () => {
    // Has to come before the form is drawn and after beforeEach, which grants the permission.
    withInquiryPermission(false);
    const { navigator } = await ready();
    send();
    fireEvent.click(await screen.findByRole('button', { name: 'DONE' }));
    await waitFor(() => expect(navigator.stack.map((page) => page.route.name)).toEqual(['/rate-search']));
  });

  it.each([
    ['a 201', () => answerWith('post', ticket(), { data: { inquiry_id: 'x' } }, 201)],
    ['a 500', () => answerWith('post', ticket(), { message: 'down' }, 500)],
    ['a 200 without "data"', () => answerWith('post', ticket(), { status: 'success' })],
  ])('%s: "Something Went wrong", the button back and the input kept', async (_, arrange) => {
    await ready();
    // Arranged after ready, because the path needs the search id that show has just stored. The
    // table holds functions for the same reason.
    arrange();
    send();
    expect(await screen.findByText('Something Went wrong')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send Request' })).toBeTruthy();
    // A failed call must leave the typed text in place so that the user can try again, unlike the
    // success test, where the field ends up empty.
    expect((screen.getByLabelText('Commodity Type') as HTMLInputElement).value).toBe('Textiles');
    expect(screen.queryByText('REQUEST SENT')).toBeNull();
  });
});

describe('the customer and the page', () => {
  it.each([
    ['FORWARDER', true],
    ['SHIPPER', false],
  ])('a %s company sees the customer section: %s', async (kind, shown) => {
    // Changed before show, so the form already sees this company type when it first draws.
    UserProfile.instance.userData!.company!.type = kind;
    await show(search('SEA-LCL'));
    expect(screen.queryByText('Customer details') != null).toBe(shown);
  });

  // The second expected id is a function because the user is signed in by beforeEach, after this
  // table has been read.
  it.each([
    ['the search sales user', { sales_user: { id: 'sales-7' } }, 'sales-7'],
    ['the signed-in user', {}, () => UserProfile.instance.userData!.id],
  ])('the customer search opens for %s, and the chosen user becomes the shipper', async (_, extra, id) => {
    UserProfile.instance.userData!.company!.type = 'FORWARDER';
    const { param } = await show(search('SEA-LCL', extra));
    fireEvent.click(screen.getByText('Customer details'));
    const page = await screen.findByTestId(USER_DETAILS_SEARCH_ROUTE);
    // The page's text includes the label of its button, which is removed so that only the JSON of
    // the arguments is left to parse.
    expect(JSON.parse(page.textContent!.replace('choose', ''))).toEqual({ isCustomerSearch: true, id: typeof id === 'function' ? id() : id });
    fireEvent.click(within(page).getByText('choose'));
    expect(await screen.findByText('lena@example.test')).toBeTruthy();
    // The choice is also written into the search object itself, which is where buildRfqRequest
    // reads the shipper user from.
    expect(param.shipperUser?.id).toBe('u-9');
  });

  it('the better-rates page is titled and asks for a reason', async () => {
    const param = search('SEA-LCL');
    // The page takes no props: it gets the flag and the search from the route arguments, so they
    // are passed to the route and not to the component.
    await show(param, () => <RFQSectionElitePage />, { fromBetterRate: true, searchParam: param }, 'RFQSectionElite');
    expect(screen.getByRole('heading', { name: 'Request Better Rates' })).toBeTruthy();
    expect(screen.getByLabelText('Reason')).toBeTruthy();
  });

  it('the inline form has no title and asks for comments', async () => {
    await show(search('SEA-LCL'));
    expect(screen.queryByText('Request Better Rates')).toBeNull();
    expect(screen.getByLabelText('Comments')).toBeTruthy();
  });

  it('closing the form resets the shared rows and document', async () => {
    const { holder, navigator } = await show(search('SEA-FCL'));
    // The row is waited for first; without it the later check for an empty list could pass on a
    // list that was never filled.
    await waitFor(() => expect(holder.expectedPriceList).toHaveLength(1));
    holder.s3BucketFileUrl = 'https://files.example.test/a.pdf';
    // Replacing the stack unmounts the form, and that has to clear the holder. The holder itself
    // lives on above the navigator, so rows left in it would appear in the next form.
    act(() => navigator.replaceAll('/rate-search'));
    await waitFor(() => expect(holder.expectedPriceList).toHaveLength(0));
    expect(holder.s3BucketFileUrl).toBe('');
  });
});
