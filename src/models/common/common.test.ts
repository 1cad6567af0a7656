/*
 * Checks the state objects behind the filter panels and the cargo input forms: what a new one
 * starts with, and what is shared or kept separate. The filter tests pin down when the returned
 * map exposes the filter's own lists and when it holds throwaway ones. The input-line tests look
 * at starting texts and at separate holders per line, and the last block ticks two option classes
 * through one common type.
 */
import { describe, expect, it } from 'vitest';
import { FilterCheckboxData, InquiryFilterCheckboxData, type CheckboxOption } from './filter_checkbox_data';
import { Data } from '../cargo/load_type';
import { FclLoadItemModel } from './fcl_load_item_model';
import { FilterObject } from './filter_object';
import { SearchLCLAirTotalShipment, SearchLCLAirUnit } from './search_lcl_air_unit';

describe('FilterObject.getFilterMap', () => {
  it('maps a new filter to empty texts, null places and empty lists, in key order', () => {
    const map = new FilterObject().getFilterMap();
    expect(Object.keys(map)).toEqual(['container_id', 'destination', 'from_date', 'liner', 'origin', 'status', 'to_date', 'type']);
    expect(map).toEqual({ container_id: '', destination: null, from_date: '', liner: [], origin: null, status: [], to_date: '', type: [] });
  });

  it('hands out a fresh empty list on each call and never stores it', () => {
    const filter = new FilterObject();
    const first = filter.getFilterMap();
    const second = filter.getFilterMap();
    expect(first.status).not.toBe(second.status);
    // The filter has no list of its own here, so the push lands in a throwaway array and reaches
    // neither the filter nor the next map.
    (first.liner as string[]).push('MSK');
    expect(filter.liner).toBeNull();
    expect(filter.getFilterMap().liner).toEqual([]);
  });

  it("holds the filter's own lists, so editing the map's list edits the filter", () => {
    const filter = new FilterObject({ status: ['In-Progress', 'Completed'] });
    const status = filter.getFilterMap().status as string[];
    // 'Completed' sits at index 1, so that one entry is removed in place. The filter sees it
    // because the map holds the same array; returning a copy would break callers that edit this
    // way.
    status.splice(status.indexOf('Completed'), 1);
    expect(filter.status).toEqual(['In-Progress']);
  });

  it('does not keep the origin and destination it is given', () => {
    const map = new FilterObject({ origin: 'INNSA', destination: 'NLRTM' }).getFilterMap();
    expect([map.origin, map.destination]).toEqual([null, null]);
  });
});

describe('cargo input lines', () => {
  it.each([
    [undefined, true],
    [false, false],
  ])('a unit line built with %j starts at "0" everywhere, remove control %j', (isDeleteEnabled, expected) => {
    // The undefined row passes no options object at all, which exercises the constructor's default
    // and leaves the remove control on.
    const unit = new SearchLCLAirUnit(isDeleteEnabled === undefined ? undefined : { isDeleteEnabled });
    expect([unit.quantity, unit.length, unit.breadth, unit.height, unit.weight].map((h) => h.text)).toEqual(['0', '0', '0', '0', '0']);
    expect(unit.isDeleteEnabled).toBe(expected);
    const total = new SearchLCLAirTotalShipment(isDeleteEnabled === undefined ? undefined : { isDeleteEnabled });
    expect([total.totalShipmentVolume.text, total.totalShipmentWeight.text, total.isDeleteEnabled]).toEqual(['0', '0', expected]);
  });

  it('starts a container line at 1 container of 25000 kg with no container type picked', () => {
    const line = new FclLoadItemModel(0);
    expect([line.quantity.text, line.weight.text, line.loadCode, line.data, line.isDeleteEnabled]).toEqual(['1', '25000', null, null, true]);
    const type = Data.fromJson({ load_code: '20GP', KGS: '28000' });
    const added = new FclLoadItemModel(3, { data: type, isDeleteEnabled: false });
    expect([added.id, added.data, added.isDeleteEnabled]).toEqual([3, type, false]);
  });

  it('gives every line its own text holders', () => {
    const a = new SearchLCLAirUnit();
    const b = new SearchLCLAirUnit();
    // Holders are created per instance by the field initialisers; one shared between lines would
    // make an edit in one line show up in the other.
    a.quantity.text = '4';
    expect(b.quantity.text).toBe('0');
  });
});

describe('filter options', () => {
  it('ticks either option by member name and leaves the rest alone', () => {
    const shipmentOption = new FilterCheckboxData({ name: 'Acme', value: 'c-1', type: 'SHIPPER' });
    const inquiryOption = new InquiryFilterCheckboxData({ name: 'SEA-FCL' });
    // Both classes fit the parameter by shape, without a common base class. The tick must leave
    // is_applied null on the first option and must not add it to the second.
    const tick = (option: CheckboxOption) => {
      option.is_selected = true;
    };
    tick(shipmentOption);
    tick(inquiryOption);
    expect(shipmentOption).toEqual({ is_selected: true, is_applied: null, name: 'Acme', value: 'c-1', type: 'SHIPPER' });
    expect(inquiryOption).toEqual({ is_selected: true, name: 'SEA-FCL' });
  });
});
