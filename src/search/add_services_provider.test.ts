/*
 * Tests the three service holders directly, without a page. The shared table of constructors runs
 * the same cases against FCL, LCL and Air, which differ only in the starting origin charge and the
 * wording of the bill messages. The cases cover the order of the checks in onDone, the split
 * between typed text and numeric count, the notifications, and what each kind of reset keeps.
 */
import { describe, expect, it } from 'vitest';
import { SearchParam } from '../models/search/search_param';
import { AddServicesAirProvider, AddServicesFCLProvider, AddServicesLCLProvider } from './add_services_provider';

const holders = [
  ['FCL', () => new AddServicesFCLProvider()],
  ['LCL', () => new AddServicesLCLProvider()],
  ['Air', () => new AddServicesAirProvider()],
] as const;

describe('onDone', () => {
  // Derives the expected answers in the order of the holders: FCL and LCL share a text, Air swaps
  // the wording. The second pattern is anchored, so it touches only "B/L cannot be greater than
  // 100", which becomes "No. of AWB cannot be greater than 100".
  const sea = (message: string) => [message, message, message.replace('No. of B/L', 'No. of AWB').replace(/^B\/L/, 'No. of AWB')];
  // Two rows show rules that are easy to miss. An empty text fails although its count reads as 1,
  // while "abc" also reads as 1 and passes. With "101" and "0" the B/L message wins, because both
  // lower limits are checked before either upper one.
  it.each([
    ['1', '1', sea('Success')],
    ['0', '1', sea('No. Shipping Bill cannot be 0')],
    ['', '1', sea('No. Shipping Bill cannot be 0')],
    ['abc', 'abc', sea('Success')],
    ['1', '', sea('No. of B/L cannot be 0')],
    ['1', '-2', sea('No. of B/L cannot be 0')],
    ['101', '0', sea('No. of B/L cannot be 0')],
    ['101', '1', sea('Shipping Bill cannot be greater than 100')],
    ['100', '101', sea('B/L cannot be greater than 100')],
    ['2.5', '99.5', sea('Success')],
  ])('shipping bills %j and B/L %j give FCL, LCL, Air %j', (shippingBill, bl, messages) => {
    // Each row builds new holders, so no text typed in one case reaches the next.
    const answers = holders.map(([, make]) => {
      const holder = make();
      holder.setShippingBL(shippingBill);
      holder.setBL(bl);
      return holder.onDone();
    });
    expect(answers.map((a) => a.message)).toEqual(messages);
    expect(answers.map((a) => a.status)).toEqual(messages.map((m) => m === 'Success'));
  });

  it('keeps the texts as typed and reads the counts as numbers, 1 for a text that is none', () => {
    // The empty text counts as 1 and " 4 " as 4, yet both texts come back exactly as typed, blanks
    // included.
    const holder = new AddServicesAirProvider();
    holder.setBL('');
    holder.setShippingBL(' 4 ');
    expect([holder.getBL(), holder.getShippingBill(), holder.blText, holder.shippingBillText]).toEqual([1, 4, '', ' 4 ']);
  });
});

describe('the services values', () => {
  it.each(holders)('%s starts with the table values and notifies on each setter', (name, make) => {
    const holder = make();
    // Only FCL starts with origin charges ticked.
    expect([holder.getOriginCharges(), holder.getOriginCustomCharges(), holder.getDestCharges(), holder.getDestCustomCharges()]).toEqual([name === 'FCL', false, false, false]);
    expect([holder.getBL(), holder.getShippingBill(), holder.getStuffing()]).toEqual([1, 1, 'D']);
    let notified = 0;
    holder.addListener(() => notified++);
    holder.setOriginCharges(false);
    holder.setOriginCustomCharges(true);
    holder.setDestCharges(true);
    holder.setDestCustCharges(true);
    holder.setStuffingType('F');
    expect(notified).toBe(5);
    expect([holder.getOriginCharges(), holder.getOriginCustomCharges(), holder.getDestCharges(), holder.getDestCustomCharges(), holder.getStuffing()]).toEqual([false, true, true, true, 'F']);
  });

  it('a recent search sets the four flags and the stuffing and leaves the counts', () => {
    const holder = new AddServicesFCLProvider();
    holder.setBL('3');
    holder.setShippingBL('4');
    // Origin customs and destination charges are left out of the search and end up false; a flag
    // missing from a recent search clears the holder's flag instead of keeping it.
    holder.setUserHistory(new SearchParam({ cargoReadyDate: '2024-03-05', originCharges: false, destinationCustoms: true, stuffing: 'F' }));
    expect([holder.getOriginCharges(), holder.getOriginCustomCharges(), holder.getDestCharges(), holder.getDestCustomCharges(), holder.getStuffing()]).toEqual([false, false, false, true, 'F']);
    expect([holder.getBL(), holder.getShippingBill()]).toEqual([3, 4]);
  });

  it('a form reset keeps the services; a session reset brings back the starting values', () => {
    const holder = new AddServicesFCLProvider();
    holder.setOriginCharges(false);
    holder.setDestCharges(true);
    holder.setBL('7');
    holder.setStuffingType('F');
    let notified = 0;
    // Listening starts after the setters have run, so the expected single notification comes from
    // resetParameters alone.
    holder.addListener(() => notified++);
    holder.resetParameters();
    expect([notified, holder.getOriginCharges(), holder.getDestCharges(), holder.getBL(), holder.getStuffing()]).toEqual([1, false, true, 7, 'F']);
    holder.resetSession();
    // Origin charges return to true because the holder goes back to the value its constructor was
    // given, not to a common false.
    expect([holder.getOriginCharges(), holder.getDestCharges(), holder.blText, holder.shippingBillText, holder.getStuffing()]).toEqual([true, false, '1', '1', 'D']);
  });
});
