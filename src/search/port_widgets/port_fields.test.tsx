/*
 * Drives both port fields and the place search they open on a rendered search page, with the
 * sandbox answering the place requests. A typical case renders the fields, opens the origin's
 * search, types a query and then checks the rows on screen, the requests the sandbox recorded and
 * the origin or destination held by the form. The recorded requests and the form's state build up
 * within a case, so expected query lists start with the query the page opened with. The kit is
 * reset after each case.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sandboxControl } from '../../../sandbox/control';
import { sandboxRequests } from '../../../sandbox/guard';
import { failAt } from '../../core/api/operations/operations_test_kit';
import { Port } from '../../models/port/port';
import { resetKit } from '../../ui/testing/kit_test_kit';
import { renderSearchPage, type SearchScreenKit } from '../search_test_kit';
import { PORT_SEARCH_HINT } from './port_search';
import { DestinationPortSelection, OriginPortSelection, portFieldText } from './port_selection';
import { portTileTitle } from './port_tile';

afterEach(() => resetKit());

const place = (json: Record<string, unknown>) => Port.fromJson(json);

/** The queries of the place requests sent so far. */
function placeQueries(): string[] {
  // Other requests of the page are recorded too, so the path filter keeps just the place searches,
  // in the order they were sent.
  return sandboxRequests.filter((r) => new URL(r.url).pathname === '/api/places').map((r) => JSON.parse(r.body).data.search_query);
}

const queryField = () => screen.getByRole('searchbox', { name: PORT_SEARCH_HINT });
const type = (text: string) => fireEvent.change(queryField(), { target: { value: text } });
/**
 * Throws while the list is not on screen, so after a new query it is called inside waitFor, which
 * tries again until the rows are there.
 */
const rows = () => within(screen.getByRole('list', { name: 'Places' })).getAllByRole('button');
const field = (label: 'Origin' | 'Destination') => screen.getByRole('textbox', { name: label }) as HTMLInputElement;

async function fields(mode = 'SEA-FCL'): Promise<SearchScreenKit> {
  return renderSearchPage(() => (
    <>
      <OriginPortSelection mode={mode} />
      <DestinationPortSelection mode={mode} />
    </>
  ));
}

/** Opens the origin's search page and waits for its first answer. */
async function openOrigin(): Promise<void> {
  fireEvent.click(field('Origin'));
  await screen.findByTestId('port-search');
  // The opening query has been sent and answered once the spinner is gone. Typing earlier would
  // let that first answer mix with the one a case is about.
  await waitFor(() => expect(screen.queryByTestId('load-view-loading')).toBeNull());
}

describe('the port field text', () => {
  // "ABCDE - " takes 8 characters, so 27 digits make exactly 35 and stay whole, while 28 digits
  // make 36 and lose the last one to the dots.
  it.each([
    ['ABCDE - 123456789012345678901234567', 'ABCDE - 123456789012345678901234567'],
    ['ABCDE - 1234567890123456789012345678', 'ABCDE - 123456789012345678901234567...'],
    [null, ''],
  ])('%j shows %j', (text, shown) => {
    expect(portFieldText(text == null ? null : place({ portcode_portname: text }))).toBe(shown);
  });

  it('a long place is cut in the field while its page opens with the whole text as the query', async () => {
    const kit = await fields();
    const long = place({ portcode_portname: 'CNSHK - Shekou Container Terminal Phase Two' });
    // The place is set on the form from outside any event, so act lets the listening field render
    // again before its value is read.
    act(() => kit.fcl.setOrigin(long));
    expect(field('Origin').value).toBe('CNSHK - Shekou Container Terminal P...');
    await openOrigin();
    expect(queryField()).toHaveValue('CNSHK - Shekou Container Terminal Phase Two');
    // The query comes from the place itself and not from the shortened field text, so no dots
    // reach the server.
    expect(placeQueries()).toEqual(['CNSHK - Shekou Container Terminal Phase Two']);
  });
});

describe('PortSearch', () => {
  it('opening with no place asks with an empty query, and its rows carry the history icon; typing drops it', async () => {
    await fields();
    await openOrigin();
    expect(placeQueries()).toEqual(['']);
    // Without this check an empty list would let the loop below pass without looking at a single
    // icon.
    expect(rows().length).toBeGreaterThan(0);
    for (const row of rows()) expect(within(row).getByTestId('history-icon')).toBeInTheDocument();
    type('Nhava');
    await waitFor(() => expect(rows().map((r) => r.textContent)).toEqual(['Nhava Sheva, IndiaMumbaiINNSA']));
    expect(screen.queryByTestId('history-icon')).toBeNull();
  });

  it('choosing a row fills the field; the clear button sends a new empty query', async () => {
    const kit = await fields();
    await openOrigin();
    type('Jebel');
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(queryField()).toHaveValue('');
    // Clearing counts as a query of its own: the empty text is sent again rather than served from
    // the first answer.
    await waitFor(() => expect(placeQueries()).toEqual(['', 'Jebel', '']));
    // The history icons show that the rows of the cleared query have replaced the single Jebel
    // row. Otherwise the one-row wait below could be met by the old row.
    await waitFor(() => expect(screen.getAllByTestId('history-icon').length).toBeGreaterThan(0));
    type('Jebel');
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(screen.getByText('Jebel Ali, United Arab Emirates'));
    // A page count of one means the search page has closed and handed over its result.
    await waitFor(() => expect(kit.pageCount()).toBe(1));
    expect(kit.fcl.getOrigin()?.portCode).toBe('AEJEA');
    expect(field('Origin').value).toBe('AEJEA - Jebel Ali');
    expect(kit.fcl.getDestination()).toBeNull();
  });

  it('an older answer that arrives after a newer one never replaces it', async () => {
    await fields();
    await openOrigin();
    // Holds back the answer for "Je" by 60 ms, so the answer for "Rotterdam", typed right after
    // it, arrives first.
    sandboxControl.setFlag('placesDelayMs', { Je: 60 });
    type('Je');
    type('Rotterdam');
    await waitFor(() => expect(rows().map((r) => r.textContent)).toEqual(['Rotterdam, NetherlandsRotterdamNLRTM']));
    // Waits 120 ms, twice the delay, so the late "Je" answer has had time to arrive before the
    // rows are read again.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(rows().map((r) => r.textContent)).toEqual(['Rotterdam, NetherlandsRotterdamNLRTM']);
    // Both queries were sent, so the older answer was dropped on arrival and not spared by
    // skipping its request.
    expect(placeQueries()).toEqual(['', 'Je', 'Rotterdam']);
  });

  it('a failure shows its text with "Retry", which asks again with the query kept; an empty answer says so', async () => {
    await fields();
    await openOrigin();
    // Set after the page has opened, so the failure meets the "Colombo" request and not the
    // opening one. The retry then gets a normal answer.
    failAt('/api/places', { kind: 'status', status: 500 });
    type('Colombo');
    expect(await screen.findByText('Some error has occured')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(rows().map((r) => r.textContent)).toEqual(['Colombo, Sri LankaColomboLKCMB']));
    expect(queryField()).toHaveValue('Colombo');
    expect(placeQueries()).toEqual(['', 'Colombo', 'Colombo']);
    type('Atlantis');
    expect(await screen.findByText('No Ports Found')).toBeInTheDocument();
  });

  it.each([
    ['the keyboard’s search key', () => fireEvent.submit(queryField())],
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
  ])('closing by %s keeps the place chosen before', async (_, close) => {
    const kit = await fields();
    const chosen = place({ portcode_portname: 'INNSA - Nhava Sheva' });
    act(() => kit.fcl.setOrigin(chosen));
    await openOrigin();
    type('Ham');
    close();
    await waitFor(() => expect(kit.pageCount()).toBe(1));
    // Compares by identity: closing hands back no place, so the field leaves the form's own object
    // untouched.
    expect(kit.fcl.getOrigin()).toBe(chosen);
  });

  it('the page shows an empty body once the query is submitted', async () => {
    await fields();
    await openOrigin();
    fireEvent.submit(queryField());
    // Checked right after the submit, without waiting, because the list has to go at once and not
    // when the page has finished closing.
    expect(screen.queryByRole('list', { name: 'Places' })).toBeNull();
  });
});

describe('PortTile', () => {
  // An empty location counts as missing just like null, so the last case falls through both to the
  // code and name.
  it.each([
    [{ location_string: 'Sohar, Oman', portname: 'Sohar', portcode_portname: 'OMSOH - Sohar' }, 'Sohar, Oman'],
    [{ location_string: null, portname: 'Sohar', portcode_portname: 'OMSOH - Sohar' }, 'Sohar'],
    [{ location_string: '', portname: null, portcode_portname: 'OMSOH - Sohar' }, 'OMSOH - Sohar'],
  ])('the first line of %o is %j', (json, title) => {
    expect(portTileTitle(place(json))).toBe(title);
  });

  it('rows without a city or a code leave them out', async () => {
    await fields();
    await openOrigin();
    type('Patparganj');
    // The row's text joins title, city and code without separators. Here the city is empty, so the
    // code follows the title directly; Mombasa below has a city but no code.
    await waitFor(() => expect(rows().map((r) => r.textContent)).toEqual(['Patparganj ICD, IndiaINPPG']));
    type('Mombasa');
    await waitFor(() => expect(rows().map((r) => r.textContent)).toEqual(['Mombasa, KenyaMombasa']));
  });
});

describe('the port icons', () => {
  it.each([
    ['AIR', ['icons/departure.png', 'icons/arrival.png'], 20],
    ['SEA-FCL', ['icons/port_anchor_icon.png', 'icons/port_anchor_icon.png'], 26],
    ['SEA-LCL', ['icons/port_anchor_icon.png', 'icons/port_anchor_icon.png'], 26],
  ])('%s shows %j', async (mode, icons, size) => {
    const { container } = await fields(mode);
    // The images come in page order, origin first, which is how the expected pairs are written.
    const images = [...container.querySelectorAll('img[data-asset]')];
    expect(images.map((img) => img.getAttribute('data-asset'))).toEqual(icons);
    expect(images.map((img) => img.getAttribute('width'))).toEqual([String(size), String(size)]);
  });
});
