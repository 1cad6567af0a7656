/*
 * Tests the customer and salesperson fields of a search form and the user search they open, from
 * the visibility rules to the chosen user landing in the form's holder. The pure functions are
 * checked directly with small users built from JSON. The page tests sign in a seed user, render
 * both fields over the SEA-FCL holder, and then drive the screen while reading the sandbox's
 * request log. Exact request counts are part of what is tested, so they depend on how often a test
 * changes the query.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sandboxRequests } from '../../../sandbox/guard';
import { userByKey, userDetails } from '../../../sandbox/seed/users';
import { failAt } from '../../core/api/operations/operations_test_kit';
import { DomainData } from '../../models/user/domain_data';
import { UserDetails } from '../../models/user/user_details';
import { resetKit } from '../../ui/testing/kit_test_kit';
import { renderSearchPage, type SearchScreenKit } from '../search_test_kit';
import { matchingUsers } from './user_details_search';
import { companyNameOf } from './user_details_tile';
import { CustomerSelection, SalesPersonSelection, showsCustomerField, showsSalesPersonField } from './user_selection';

afterEach(() => resetKit());

/**
 * Builds a new object from the seed at each call, so a test that checks identity must keep the one
 * it passed in.
 */
const seedUser = (key: string) => UserDetails.fromJson(userDetails(userByKey(key)));
const user = (json: Record<string, unknown>) => UserDetails.fromJson(json);

/**
 * The rules count by being present, not by their `required` flag: both are false here, yet the
 * fields can show.
 */
const withRules = DomainData.fromJson({ SEARCH_CONFIG: { sales_person: { required: false }, shipper_company: { required: false } } });
const salesRuleOnly = DomainData.fromJson({ SEARCH_CONFIG: { sales_person: { required: true } } });
const noRules = DomainData.fromJson({ SEARCH_CONFIG: {} });

describe('which fields show', () => {
  // Columns are label, user, tenant rules, then whether the salesperson field and the customer
  // field are expected. The user without a company gets both: no company means no 'SHIPPER' type,
  // and an unset pricing flag is not 1.
  it.each([
    ['a sales user, her own salesperson', seedUser('asha'), withRules, false, true],
    ['a sales coordinator with pricing rights', seedUser('ravi'), withRules, false, false],
    ['a sales coordinator without', seedUser('daniel'), withRules, true, true],
    ['a shipper-company user', seedUser('lena'), withRules, false, false],
    ['a sales coordinator, no customer rule', seedUser('daniel'), salesRuleOnly, true, false],
    ['a sales coordinator, no rules at all', seedUser('daniel'), noRules, false, false],
    ['a user without a company', user({ is_sales_cordinator: 1 }), withRules, true, true],
    ['nobody signed in', null, withRules, false, false],
  ])('%s: salesperson %s, customer %s', (_, who, domainData, salesPerson, customer) => {
    expect([showsSalesPersonField(who, domainData), showsCustomerField(who, domainData)]).toEqual([salesPerson, customer]);
  });
});

/** The requests sent to the two user lists. */
const userListRequests = () => sandboxRequests.filter((r) => ['/api/salesperson-list', '/api/get-shippers'].includes(new URL(r.url).pathname));
const queryField = () => screen.getByRole('searchbox', { name: 'Search' });
/**
 * Replaces the whole text in one change event, so one call is one new query, however many letters
 * it holds.
 */
const type = (text: string) => fireEvent.change(queryField(), { target: { value: text } });
/**
 * Throws while the list is absent or has no rows, so calls that follow a new query belong inside
 * waitFor.
 */
const userRows = () => within(screen.getByRole('list', { name: 'Users' })).getAllByRole('button');

/**
 * Renders both fields whoever is signed in; each one decides for itself whether to show. The form
 * is the only page at first, so a page count of 1 later means that the search has closed.
 */
async function userFields(key: string): Promise<SearchScreenKit> {
  return renderSearchPage(
    () => (
      <>
        <SalesPersonSelection mode="SEA-FCL" />
        <CustomerSelection mode="SEA-FCL" />
      </>
    ),
    { user: key },
  );
}

describe('the customer field', () => {
  it('for a user who is her own salesperson, opens at once; the search waits for a query, then finds across the joint', async () => {
    const kit = await userFields('asha');
    expect(screen.queryByText('Sales Person Details')).toBeNull();
    fireEvent.click(screen.getByText('Customer Details'));
    await screen.findByTestId('user-details-search');
    expect(screen.getByText('Enter search query')).toBeInTheDocument();
    // Opening the search with an empty query must not fetch the list.
    expect(userListRequests()).toHaveLength(0);
    // The search text joins the parts without separators, so "lenafischermeridian textiles gmbh…"
    // contains "fischermer" across last name and company. The row's own text cannot show this, as
    // it puts the company first.
    type('FISCHERmer');
    await waitFor(() => expect(userRows().map((r) => r.textContent)).toEqual(['Meridian Textiles GmbHLena Fischerlena.fischer@meridiantextiles.example']));
    // The customers are asked for by the id of the selected salesperson, which for this user is
    // her own.
    expect(new URL(userListRequests()[0].url).search).toBe(`?salesperson_id=${userByKey('asha').id}`);
    fireEvent.click(userRows()[0]);
    await waitFor(() => expect(kit.pageCount()).toBe(1));
    expect(kit.fcl.getSelectedCustomerName()?.email).toBe('lena.fischer@meridiantextiles.example');
    const details = screen.getByTestId('company-details');
    // The names are joined without a space here, "LenaFischer", whereas the search row above reads
    // "Lena Fischer".
    expect([...details.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['Meridian Textiles GmbH', 'LenaFischerlena.fischer@meridiantextiles.example']);
  });

  it('asks for the whole list at each change of the query; a failure shows its text and "Retry" asks again', async () => {
    await userFields('asha');
    fireEvent.click(screen.getByText('Customer Details'));
    await screen.findByTestId('user-details-search');
    // Must be set before typing, because the change of query sends the request. The retry below
    // gets rows, so only the first request fails.
    failAt('/api/get-shippers', { kind: 'network' });
    type('s');
    expect(await screen.findByText('Some error has occured')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(userRows().length).toBeGreaterThan(1));
    type('sa');
    await waitFor(() => expect(userRows().map((r) => r.textContent)).toEqual(['N/ASamir Khansamir.khan@freightmail.example']));
    type('zz');
    expect(await screen.findByText('No Results Found')).toBeInTheDocument();
    // Four requests: the failed "s", its retry, "sa" and "zz". Filtering happens on the device, so
    // even a longer query fetches the full list again.
    expect(userListRequests()).toHaveLength(4);
    type('');
    expect(screen.getByText('Enter search query')).toBeInTheDocument();
    // Still four: clearing the query brings the hint back without a request.
    expect(userListRequests()).toHaveLength(4);
  });

  it('before a salesperson is chosen says "Please Select Sales Person" and opens nothing', async () => {
    const kit = await userFields('daniel');
    fireEvent.click(screen.getByText('Customer Details'));
    await waitFor(() => expect(kit.toasts()).toEqual(['Please Select Sales Person']));
    // The count stays at 1 because the field returns right after the toast, before any page is
    // pushed.
    expect(kit.pageCount()).toBe(1);
  });
});

describe('the salesperson field', () => {
  it('lists the salespersons available to the user; choosing another keeps the customer', async () => {
    const kit = await userFields('daniel');
    const customer = seedUser('lena');
    // Set through the holder instead of the screen; `act` lets the listening customer field redraw
    // before the test goes on.
    act(() => kit.fcl.setCustomerName(customer));
    fireEvent.click(screen.getByText('Sales Person Details'));
    await screen.findByTestId('user-details-search');
    type('meera');
    await waitFor(() => expect(userRows()).toHaveLength(1));
    // This list is asked for by the signed-in user's id, under `id` and not `salesperson_id`.
    expect(new URL(userListRequests()[0].url).search).toBe(`?id=${userByKey('daniel').id}`);
    fireEvent.click(userRows()[0]);
    await waitFor(() => expect(kit.pageCount()).toBe(1));
    expect(screen.getByText('Meera Iyer')).toBeInTheDocument();
    expect(kit.fcl.getSelectedSalesPerson()?.userFirstName).toBe('Meera');
    // `toBe` checks for the very same object, so replacing the customer with an equal copy would
    // fail too.
    expect(kit.fcl.getSelectedCustomerName()).toBe(customer);
  });

  it('closing the search without a choice changes nothing', async () => {
    const kit = await userFields('daniel');
    fireEvent.click(screen.getByText('Sales Person Details'));
    await screen.findByTestId('user-details-search');
    type('meera');
    // Waiting for a row proves that a choice was on offer before the search is left without one.
    await waitFor(() => expect(userRows()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(kit.pageCount()).toBe(1));
    // Back closes the search with no user, and the field stores only an actual choice, so the
    // salesperson stays null.
    expect(kit.fcl.getSelectedSalesPerson()).toBeNull();
  });
});

describe('user rows', () => {
  it.each([
    [{ company: { company_name: 'Kaveri Spices Exports' } }, 'Kaveri Spices Exports'],
    [{ company: { company_name: null } }, 'N/A'],
    [{}, 'N/A'],
  ])('%o shows the company %j', (json, company) => {
    // A null company name and a missing company both end in "N/A".
    expect(companyNameOf(user(json))).toBe(company);
  });

  it('matching ignores case, spans the joint of last name and company, and counts a missing part as empty', () => {
    // The second user has neither company nor e-mail, so his search text is just "samirkhan"; the
    // null entry must be skipped rather than read.
    const users = [seedUser('lena'), user({ user_first_name: 'Samir', user_last_name: 'Khan' }), null];
    expect(matchingUsers(users, 'CHERMERI').map((u) => u.userFirstName)).toEqual(['Lena']);
    expect(matchingUsers(users, 'khan').map((u) => u.userFirstName)).toEqual(['Samir']);
    // A null list gives an empty result, not an error.
    expect(matchingUsers(null, 'a')).toEqual([]);
  });
});
