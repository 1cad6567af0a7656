/*
 * Taps each cargo button of the gallery and checks the page that opens: its test id, at least one
 * row of the expected sort, and the route's name. For LCL and Air it also reads the entry kind
 * back from the mode's holder.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetKit } from '../../ui/testing/kit_test_kit';
import { InstantSearchEnum } from '../instant_search';
import { renderSearchPage, type SearchScreenKit } from '../search_test_kit';
import { SearchGallery } from './search_gallery';

afterEach(() => resetKit());

describe('the search gallery\'s cargo pages', () => {
  // The last column picks the holder whose entry kind is checked; it is null for FCL, which has no
  // such kind. The expected kind follows from the row id: "unit-row" means UNITS, otherwise
  // TOTALSHIPMENT.
  it.each<[button: string, page: string, row: string, kind: ((kit: SearchScreenKit) => InstantSearchEnum) | null]>([
    ['FCL containers', 'fcl-load-details', 'fcl-load-row', null],
    ['LCL units', 'lcl-load-details', 'unit-row', (kit) => kit.lcl.searchEnum],
    ['LCL total shipment', 'lcl-load-details', 'total-shipment-row', (kit) => kit.lcl.searchEnum],
    ['Air units', 'air-load-details', 'unit-row', (kit) => kit.air.searchEnum],
    ['Air total shipment', 'air-load-details', 'total-shipment-row', (kit) => kit.air.searchEnum],
  ])('"%s" opens its cargo page by name, in its entry kind', async (button, pageId, row, kind) => {
    const kit = await renderSearchPage(() => <SearchGallery />);
    fireEvent.click(screen.getByRole('button', { name: button }));
    const page = within(await screen.findByTestId(pageId));
    expect(page.getAllByTestId(row).length).toBeGreaterThan(0);
    expect(kit.navigator.current.route.name).toBe('LoadDetails');
    if (kind) expect(kind(kit)).toBe(row === 'unit-row' ? InstantSearchEnum.UNITS : InstantSearchEnum.TOTALSHIPMENT);
  });
});
