/*
 * Checks the two tick changes that leave the selection as it was: ticking a held entry and
 * unticking one that is not held. In both, the form's callback runs while the listeners stay
 * silent.
 */
import { describe, expect, it, vi } from 'vitest';
import { CarrierData } from '../../models/directory/carrier_data';
import { ShippingLineSelectionState } from './carrier_selection_state';

const carrier = (name: string, id: number) => CarrierData.fromJson({ name, id, carrier_code: `C${id}` });

describe('a carrier dialog\'s tick rule', () => {
  it.each([
    ['ticking an entry held already adds nothing', (a: CarrierData) => [a], (a: CarrierData) => [[a, true]] as const, 1],
    ['unticking an entry that is not held changes nothing', () => [], (a: CarrierData) => [[a, false]] as const, 0],
  ])('%s, and the form still hears of it', (_name, before, ticks, held) => {
    // The same object is both held and ticked, because an entry with equal fields would count as a
    // different one.
    const nordwind = carrier('Nordwind Shipping', 12);
    const selection = before(nordwind);
    const callback = vi.fn();
    const state = new ShippingLineSelectionState(selection, callback);
    const rebuilt = vi.fn();
    state.addListener(rebuilt);
    for (const [entry, ticked] of ticks(nordwind)) state.onTickChanged(entry, ticked);
    expect(selection).toHaveLength(held);
    expect(callback).toHaveBeenCalledWith(selection);
    expect(rebuilt).not.toHaveBeenCalled();
  });
});
