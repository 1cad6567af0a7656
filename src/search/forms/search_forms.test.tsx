/*
 * Renders the three search forms on one page and follows a tap on "Search Rates" to its result: a
 * toast when the form is refused, a pushed results page when it is valid. The kit from
 * renderSearchPage gives the tests the form holders, the page stack, the toasts and the coach
 * marks, so a test can fill a holder directly and then read the fields on screen. The last two
 * tests check that the forms keep their cargo apart and that remounting them does not pile up tour
 * steps.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { namedRoute } from '../../core/app/navigator';
import { Port } from '../../models/port/port';
import { resetKit } from '../../ui/testing/kit_test_kit';
import { SearchSource } from '../../models/search/search_source';
import { renderSearchPage, type SearchScreenKit } from '../search_test_kit';
import type { SearchFormProvider } from '../search_form_provider';
import { AirInstantSearch, FCLInstantSearch, LCLInstantSearch } from './search_forms';

afterEach(() => resetKit());

/**
 * The joined text is what the Origin field later shows, for example "INNSA - Nhava Sheva".
 */
const port = (code: string, name: string) => new Port({ portcodePortname: `${code} - ${name}`, location: name, placeType: 'Port' });
const results = [namedRoute('SearchedRates', () => <div data-testid="results" />)];

/** The three forms on one page, as the tab holds them. */
function Forms() {
  return (
    <>
      <FCLInstantSearch />
      <LCLInstantSearch />
      <AirInstantSearch />
    </>
  );
}

/**
 * The forms use the same labels, so a page-wide getByRole for "Search Rates" would find three
 * buttons and throw; the query is narrowed to one form first.
 */
const form = (mode: string) => within(screen.getByTestId(`search-form-${mode}`));
const searchRates = (mode: string) => fireEvent.click(form(mode).getByRole('button', { name: 'Search Rates' }));
const resultPages = (kit: SearchScreenKit) => kit.navigator.stack.filter((entry) => entry.route.name === 'SearchedRates');

/**
 * The holders are changed outside a React event, so act lets the mounted fields redraw before the
 * next tap.
 */
function withPorts(holder: SearchFormProvider) {
  act(() => {
    holder.setOrigin(port('INNSA', 'Nhava Sheva'));
    holder.setDestination(port('DEHAM', 'Hamburg'));
  });
}

describe('the search forms', () => {
  const holders = (kit: SearchScreenKit) => ({ 'SEA-FCL': kit.fcl, 'SEA-LCL': kit.lcl, AIR: kit.air });

  // "as const" keeps each mode a literal type, which lets it index the object that holders
  // returns.
  it.each([
    ['SEA-FCL', 'Please select loads'],
    ['SEA-LCL', 'Please add load'],
    ['AIR', 'Please add Load'],
  ] as const)('%s: no origin is refused first; with ports and no cargo the toast is %j', async (mode, loadMessage) => {
    const kit = await renderSearchPage(() => <Forms />, { routes: results });
    searchRates(mode);
    await waitFor(() => expect(kit.toasts()).toEqual(['Please select origin port']));
    withPorts(holders(kit)[mode]);
    searchRates(mode);
    // The toast list grows through the test: the first message must still be there once, followed
    // by the cargo message of this mode.
    await waitFor(() => expect(kit.toasts()).toEqual(['Please select origin port', loadMessage]));
    expect(kit.pageCount()).toBe(1);
  });

  it('a valid FCL search opens one results page with the request built then, and back shows the input as it was', async () => {
    const kit = await renderSearchPage(() => <Forms />, { routes: results });
    await kit.fcl.addLoadTypeDetailsFromApi();
    withPorts(kit.fcl);
    // Fills the cargo through the holder, without opening the cargo page; the field reads "20GPX1"
    // for it at the end.
    act(() => {
      kit.fcl.setDefaultValueForCopy();
      kit.fcl.calculateTotalLoad();
    });
    searchRates('SEA-FCL');
    await screen.findByTestId('results');
    expect(resultPages(kit)).toHaveLength(1);
    const args = resultPages(kit)[0].route.args as { request: unknown; source: SearchSource };
    expect(args.source).toBe(SearchSource.SEARCH);
    // Comparing JSON text checks the content of the two requests, so they need not be the same
    // object.
    expect(JSON.stringify(args.request)).toBe(JSON.stringify(kit.fcl.searchRequest(kit.servicesFcl)));
    act(() => kit.navigator.pop());
    await waitFor(() => expect(kit.pageCount()).toBe(1));
    expect(form('SEA-FCL').getByRole('textbox', { name: 'Origin' })).toHaveValue('INNSA - Nhava Sheva');
    expect(form('SEA-FCL').getByRole('textbox', { name: 'Load Details' })).toHaveValue('20GPX1');
    expect(kit.toasts()).toEqual([]);
  });

  it('cargo entered on the LCL form leaves the Air form empty', async () => {
    const kit = await renderSearchPage(() => <Forms />);
    fireEvent.click(form('SEA-LCL').getByRole('textbox', { name: 'Load Details' }));
    const cargo = within(await screen.findByTestId('lcl-load-details'));
    fireEvent.click(cargo.getByRole('button', { name: 'Total Shipment' }));
    // The pattern fixes only the start of the label, so text after these words does not matter.
    fireEvent.change(cargo.getByRole('textbox', { name: /^Total Shipment Volume/ }), { target: { value: '2' } });
    fireEvent.change(cargo.getByRole('textbox', { name: /^Total Shipment Weight/ }), { target: { value: '500' } });
    fireEvent.click(cargo.getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(kit.pageCount()).toBe(1));
    // With volume 2 and weight 500 the field shows 2.00, the volume figure.
    expect(form('SEA-LCL').getByRole('textbox', { name: 'Load Details' })).toHaveValue('Chargeable Weight: 2.00 (W/M)');
    expect(form('AIR').getByRole('textbox', { name: 'Load Details' })).toHaveValue('');
    expect(kit.air.chargeableWeightValue).toBeNull();
  });

  it('only the FCL form adds a coach-mark step, once however often it is built', async () => {
    function Rebuilt() {
      // A new round changes the key of Forms, so React unmounts all three forms and mounts new
      // ones, and the FCL form's effect runs again with a newly made button key. Three clicks
      // after the first render make four mounts.
      const [round, setRound] = useState(0);
      return (
        <>
          <button type="button" onClick={() => setRound(round + 1)}>
            Build again
          </button>
          <Forms key={round} />
        </>
      );
    }
    const kit = await renderSearchPage(() => <Rebuilt />);
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button', { name: 'Build again' }));
    const steps = kit.coachMarks.targetsSearchPage;
    expect(steps).toHaveLength(1);
    expect(steps[0].identify).toBe('search_page_targets');
    // The one step left must point at the button box now on the page, not at the box of an earlier
    // round.
    expect(steps[0].keyTarget?.currentElement?.textContent).toBe('Search Rates');
  });
});
