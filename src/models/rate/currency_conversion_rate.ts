import { JsonTypeError, field, isJsonObject, record, t } from '../codec';

/** A JSON object whose values must all be numbers (or null, kept as null), held as an ordered map. */
const numberMap = t.custom<Map<string, number | null>>(
  'an object of numbers',
  (value, recordName, key) => {
    if (!isJsonObject(value)) throw new JsonTypeError(recordName, key, 'an object of numbers', value);
    const result = new Map<string, number | null>();
    for (const k of Object.keys(value)) {
      const v = value[k];
      if (v === null) {
        result.set(k, null);
        continue;
      }
      if (typeof v !== 'number') throw new JsonTypeError(recordName, `${key}.${k}`, 'a number', v);
      result.set(k, v);
    }
    return result;
  },
  (value) => Object.fromEntries(value),
);

/**
 * Currency code to rate against one common base: an amount in A converts to B as
 * amount × rate[B] / rate[A].
 */
export class CurrencyConversionRate extends record('CurrencyConversionRate', {
  currData: field('curr_data', numberMap),
  vendorId: field('vendor_id', t.any),
  id: field('_id', t.any),
}) {}
