/*
 * Checks that `resetSession` brings six search-state holders back to what a newly built one holds.
 * Every table row pairs a function that fills a holder through its own setters with a function
 * that builds a fresh one. The test takes a snapshot of the filled holder, resets it, and compares
 * it again with a fresh instance.
 */
import { describe, expect, it } from 'vitest';
import { Data } from '../models/cargo/load_type';
import { Port } from '../models/port/port';
import { SearchParam } from '../models/search/search_param';
import { UserDetails } from '../models/user/user_details';
import { AddServicesAirProvider, AddServicesFCLProvider, AddServicesLCLProvider } from './add_services_provider';
import { AirSearchProvider } from './air_search_provider';
import { FCLSearchProvider } from './fcl_search_provider';
import { InstantSearchEnum } from './instant_search';
import type { LCLAirSearchProvider } from './lcl_air_search_provider';
import { LCLSearchProvider } from './lcl_search_provider';

/** What a user sees of a holder: every member but the notification and session bookkeeping. */
function state(holder: object): Record<string, unknown> {
  // Only these three fields are left out, by name, so a field added to a holder later is compared
  // without touching this test. Getters defined on the class are not copied by the spread; own
  // fields are.
  const { _version, listeners, session, ...rest } = holder as Record<string, unknown>;
  void [_version, listeners, session];
  return rest;
}

function useForm(holder: FCLSearchProvider | LCLAirSearchProvider): void {
  holder.setOrigin(new Port({ portcodePortname: 'INNSA - Nhava Sheva' }));
  holder.setDestination(new Port({ portcodePortname: 'AEJEA - Jebel Ali' }));
  holder.setCargoReadyDate(new Date(2024, 4, 1));
  holder.setSalesPerson(new UserDetails({ id: 'sales' }));
  holder.setCustomerName(new UserDetails({ id: 'customer' }));
}

/**
 * The holder is built along with the table, but filling it waits until the returned function runs
 * inside the test.
 */
const filledLclAir = (holder: LCLAirSearchProvider) => () => {
  useForm(holder);
  holder.setDimensionUnit('inches');
  holder.setTotalShipmentVolUnit('cft');
  holder.addUnitsItem();
  holder.unitItems[0].quantity.text = '3';
  holder.setDefaultValueForCopy();
  holder.setSearchEnum(InstantSearchEnum.TOTALSHIPMENT);
  holder.calculateTotalLoad();
  return holder;
};

describe('a session reset', () => {
  it.each([
    [
      'FCLSearchProvider',
      () => {
        const holder = new FCLSearchProvider();
        useForm(holder);
        holder.loadTypes = [Data.fromJson({ load_code: '20GP' })];
        holder.setDefaultValueForCopy();
        holder.addLoadItem();
        holder.calculateTotalLoad();
        return holder;
      },
      () => new FCLSearchProvider(),
    ],
    ['LCLSearchProvider', filledLclAir(new LCLSearchProvider()), () => new LCLSearchProvider()],
    ['AirSearchProvider', filledLclAir(new AirSearchProvider()), () => new AirSearchProvider()],
    ...([
      ['AddServicesFCLProvider', () => new AddServicesFCLProvider()],
      ['AddServicesLCLProvider', () => new AddServicesLCLProvider()],
      ['AddServicesAirProvider', () => new AddServicesAirProvider()],
    ] as const).map(([name, make]) => [
      name,
      () => {
        const holder = make();
        // Negating the current origin charges gives a value that differs from the default,
        // whichever default the holder starts with.
        holder.setUserHistory(new SearchParam({ cargoReadyDate: '2024-03-05', originCharges: !holder.getOriginCharges(), destinationCustoms: true, stuffing: 'F' }));
        holder.setBL('5');
        holder.setShippingBL('');
        return holder;
      },
      make,
    ]),
  ] as [string, () => { resetSession(): void }, () => object][])('brings %s back to a fresh instance', (_, filled, fresh) => {
    const holder = filled();
    // Without this check, a filler that changed nothing would let the reset assertion below pass
    // trivially.
    expect(state(holder)).not.toEqual(state(fresh()));
    holder.resetSession();
    expect(state(holder)).toEqual(state(fresh()));
  });
});
