/*
 * Checks that members holding collections survive the trip between JSON and record objects. A
 * table names a containing record, a JSON key, the element record and the directions in use, and
 * one generic block turns each row into a read test, a write test or both. Two helpers lead from a
 * row's JSON key to the class member behind it. The remaining blocks cover what the table does not
 * express: keyed maps, lists of plain values, and the texts that cargo and weight records give
 * when turned into strings.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from './codec';
import { UserModule, UserModuleList } from './module/module';
import { Company, UserDetails, UserListResponse } from './user/user_details';
import { Port, PortList } from './port/port';
import { LoadData, LoadDetailValue, LoadMeta } from './cargo/load_data';
import { Data, LoadTypeObject } from './cargo/load_type';
import { FreeDaysData, FreeDaysDetails, PenaltyData, PenaltyDetails } from './rate/rate_conditions';
import { RateSchedule } from './rate/rate_schedule';
import { Charge } from './rate/charge';
import { CurrencyConversionRate } from './rate/currency_conversion_rate';
import { PromotionsItem, Rate, SpecialMetaItem, Tag } from './rate/rate';
import { CardData, RateCard } from './rate_card/rate_card';
import { GeneralRates, NearByRates, RatesData, SearchResultMeta } from './rate_card/search_result';
import { SearchParam } from './search/search_param';
import { Schedule, ScheduleLiner, ScheduleList, ScheduleTrack } from './schedule/schedule';
import { PromotionItem, RatesItem, SpecialRate, SpecialRateData } from './banner/special_rate';
import { BannerData, BannerItem, CampaignBannerObject } from './banner/campaign_banner';
import { RecentSearches, Searches } from './recent_search/recent_searches';
import { QuoteItem, QuoteList, QuoteListNew, QuoteStatus, Status, StatusItem, StatusObj } from './quote/quote_list';
import { Activity, CompanyListResponse, CreateQuoteRequestData } from './quote/create_quote_request';
import { LoadDetail, LoadMetrics, RFQObject } from './rfq/rfq_data';
import { Management, ShipmentItem, ShipmentListData } from './shipment/shipment_list';
import { Carrier, FilterData, ShipmentPortData, ShipmentUsersData, ShipperCompanyItem } from './shipment/shipment_filter';
import { Inquiry, InquiryDataObject } from './inquiry/inquiry';
import { AirLinesList, AwbAirline, AwbTrackingData, AwbTrackingResponse, AwbTrackingResponseData, Event, Weight } from './tracking/air_tracking';
import { ContainerDataObject, ContainerItem } from './tracking/container_data_object';
import { ContainerDetailsObject, ContainerShipmentItem, MilestoneItem } from './tracking/container_details_object';
import { AirlineCarrier, CarrierData } from './directory';
import { Party } from './booking';
import { AirLineData, AirlineObject } from './air_shipment/air_line_object_data';
import { recordingRecordProblems } from '../test/record_problems';

/** A record class as this table sees it. */
interface RecordType {
  readonly recordName: string;
  readonly fields: Record<string, { readonly key: string }>;
  fromJson(json: unknown): unknown;
  /**
   * Needed for the rows marked W, whose holder is built empty instead of being read.
   */
  new (): object;
}
type Written = { toJson(): JsonObject };

const readable = (type: RecordType, json: JsonObject) => type.fromJson(json) as Written;
/**
 * Turns a JSON key into the member name, since the two can differ: "subvendor_data" is held in
 * subvendorData. For a key that no field declares, find returns undefined and the [0] throws a
 * TypeError, so a mistyped key in a row fails its tests.
 */
const memberOf = (type: RecordType, key: string) => Object.entries(type.fields).find(([, spec]) => spec.key === key)![0];

// What a containing record needs besides the list under test.
const base: ReadonlyMap<RecordType, JsonObject> = new Map<RecordType, JsonObject>([[SearchParam, { cargo_ready_date: '2024-03-05' }]]);

// Containing record, key, element record, whether the containing record is read (R) and written (W).
const rows: [RecordType, string, RecordType, 'RW' | 'R' | 'W'][] = [
  [RatesData, 'cards', RateCard, 'RW'],
  [RatesData, 'rates', Rate, 'RW'],
  [GeneralRates, 'currency_conversion_rates', CurrencyConversionRate, 'RW'],
  [SearchResultMeta, 'currency_conversion_rates', CurrencyConversionRate, 'RW'],
  [NearByRates, 'network_rates', GeneralRates, 'RW'],
  [NearByRates, 'msr_rates', GeneralRates, 'RW'],
  [Rate, 'charges', Charge, 'RW'],
  [Rate, 'detention', FreeDaysData, 'RW'],
  [Rate, 'demurrage', FreeDaysData, 'RW'],
  [Rate, 'tags', Tag, 'RW'],
  [Rate, 'promotions', PromotionsItem, 'RW'],
  [Rate, 'special_meta', SpecialMetaItem, 'RW'],
  [RateSchedule, 'data', Schedule, 'RW'],
  [PenaltyDetails, 'penalty_fees', PenaltyData, 'RW'],
  [FreeDaysDetails, 'origin', FreeDaysData, 'RW'],
  [FreeDaysDetails, 'destination', FreeDaysData, 'RW'],
  [SearchParam, 'carrier_preference', CarrierData, 'RW'],
  [LoadData, 'load_details_value', LoadDetailValue, 'RW'],
  [PortList, 'location', Port, 'R'],
  [UserListResponse, 'data', UserDetails, 'RW'],
  [UserModuleList, 'user_modules', UserModule, 'RW'],
  [CompanyListResponse, 'data', Company, 'RW'],
  [CreateQuoteRequestData, 'cards', RateCard, 'W'],
  [CreateQuoteRequestData, 'activity', Activity, 'W'],
  [QuoteList, 'quotes', QuoteItem, 'R'],
  [QuoteItem, 'available_status', Status, 'RW'],
  [QuoteStatus, 'status_list', StatusItem, 'RW'],
  [QuoteListNew, 'status_data', StatusObj, 'R'],
  [InquiryDataObject, 'inquiries', Inquiry, 'RW'],
  [RFQObject, 'carrier_preference', CarrierData, 'RW'],
  [RFQObject, 'airline_preference', AirlineCarrier, 'RW'],
  [LoadDetail, 'load_metrics', LoadMetrics, 'W'],
  [ShipmentListData, 'shipments', ShipmentItem, 'RW'],
  [ShipmentItem, 'management', Management, 'RW'],
  [ShipmentItem, 'parties', Party, 'RW'],
  [FilterData, 'shipper_company', ShipperCompanyItem, 'RW'],
  [FilterData, 'transporter', Carrier, 'RW'],
  [FilterData, 'carrier', Carrier, 'RW'],
  [FilterData, 'pol', ShipmentPortData, 'RW'],
  [FilterData, 'pod', ShipmentPortData, 'RW'],
  [FilterData, 'origin_port', ShipmentPortData, 'RW'],
  [FilterData, 'destination_port', ShipmentPortData, 'RW'],
  [FilterData, 'document_expert', ShipmentUsersData, 'RW'],
  [FilterData, 'shipment_expert', ShipmentUsersData, 'RW'],
  [FilterData, 'customer_success_manager', ShipmentUsersData, 'RW'],
  [SpecialRate, 'data', SpecialRateData, 'RW'],
  [SpecialRateData, 'rates', RatesItem, 'RW'],
  [RatesItem, 'promotions', PromotionItem, 'RW'],
  [ScheduleList, 'data', Schedule, 'RW'],
  [ScheduleList, 'liner_schedule_count', ScheduleLiner, 'RW'],
  [Schedule, 'schedule_track', ScheduleTrack, 'RW'],
  [CampaignBannerObject, 'data', BannerData, 'RW'],
  [BannerData, 'data', BannerItem, 'RW'],
  [LoadTypeObject, 'data', Data, 'RW'],
  [RecentSearches, 'searches', Searches, 'RW'],
  [AwbTrackingResponse, 'data', AwbTrackingResponseData, 'RW'],
  [AwbTrackingData, 'events', Event, 'RW'],
  [AirLinesList, 'data', AwbAirline, 'RW'],
  [ContainerDataObject, 'data', ContainerItem, 'RW'],
  [AirlineObject, 'shipments', AirLineData, 'RW'],
  [ContainerDetailsObject, 'container_shipments', ContainerShipmentItem, 'RW'],
  [ContainerShipmentItem, 'milestones', MilestoneItem, 'RW'],
];

/** The lists of pages: each item read on its own, one that cannot be read left empty and reported. */
const PAGE_LISTS = new Set<RecordType>([QuoteList, InquiryDataObject, ShipmentListData, ContainerDataObject, AirlineObject]);

// The title is put first because %s takes the first argument; the callback then ignores it. With
// as const each entry stays a tuple, so the callback parameters keep their separate types.
describe.each(rows.map(([type, key, element, mode]) => [`${type.recordName} "${key}"`, type, key, element, mode] as const))(
  '%s: list of records',
  (_, type, key, element, mode) => {
    const problems = recordingRecordProblems();
    if (mode !== 'W') {
      const onBad = PAGE_LISTS.has(type) ? 'leaves a non-object element empty and reports it' : 'refuses a non-object element';
      it(`reads [null, {...}] element by element, keeping the null, and ${onBad}`, () => {
        // A type without an entry in base spreads undefined, which adds nothing. The {} is an
        // element with all its keys missing, which must still be accepted.
        const read = readable(type, { ...base.get(type), [key]: [null, {}] }) as unknown as Record<string, unknown[]>;
        const list = read[memberOf(type, key)];
        expect(list).toHaveLength(2);
        expect(list[0]).toBeNull();
        expect(list[1]).toBeInstanceOf(element);
        // Kept as a function because the strict branch needs the throw to happen inside expect.
        // The page branch calls it just once, so that its report count stays tied to a single
        // read.
        const bad = () => readable(type, { ...base.get(type), [key]: [null, 'x'] }) as unknown as Record<string, unknown[]>;
        if (PAGE_LISTS.has(type)) {
          // The first null was sent as such; the second takes the place of 'x', so the list keeps
          // its length and positions.
          expect(bad()[memberOf(type, key)]).toEqual([null, null]);
          // The one report is for 'x'. A count of 2 would mean that the null element had been
          // reported as well.
          expect(problems.reports).toHaveLength(1);
        } else {
          expect(bad).toThrow(JsonTypeError);
        }
        // Page lists are held to this too: their leniency covers single elements, while an object
        // in place of the list itself still throws.
        expect(() => readable(type, { ...base.get(type), [key]: {} })).toThrow(JsonTypeError);
      });
    }
    if (mode !== 'R') {
      it('writes each element with its own writer, a null element as null, a null list as null', () => {
        // A W holder comes from the constructor, the others from reading base alone, so
        // SearchParam gets its cargo_ready_date and the other types read from {}. The list is
        // assigned directly afterwards, which keeps the write test independent of how lists are
        // read.
        const holder = (mode === 'W' ? new type() : readable(type, { ...base.get(type) })) as Written & Record<string, unknown>;
        const item = element.fromJson({}) as Written;
        holder[memberOf(type, key)] = [null, item];
        // The item is written separately for comparison, so the expected value follows the
        // element's own toJson and no output has to be spelled out per type.
        expect(holder.toJson()[key]).toEqual([null, item.toJson()]);
        holder[memberOf(type, key)] = null;
        // Schedule leaves its null keys out instead of writing them.
        expect(holder.toJson()[key] ?? null).toBeNull();
      });
    }
  },
);

describe('other collection members', () => {
  // The legs arrive as l5, l1, l3, which is not sorted order, so sorting them on the way in or out
  // would fail the test.
  it('keeps the leg keys of a card in the order received', () => {
    const data = CardData.fromJson({ buy_rates: { l5_fcl: null, l1_fcl: { leg_code: 'l1_fcl' }, l3_fcl: { leg_code: 'l3_fcl' } } });
    expect([...data.buyRates!.keys()]).toEqual(['l5_fcl', 'l1_fcl', 'l3_fcl']);
    // Plain objects keep string keys in insertion order unless the keys look like integers, which
    // these do not, so the written object can carry the order of the map.
    expect(Object.keys(data.toJson().buy_rates as JsonObject)).toEqual(['l5_fcl', 'l1_fcl', 'l3_fcl']);
    expect((data.toJson().buy_rates as JsonObject).l5_fcl).toBeNull();
  });

  // The reads are wrapped in functions because the table is built before the tests run; a direct
  // call would throw while the tests are still being collected. In the first row 1 is fine and the
  // text '83' is at fault, so numeric texts are not converted.
  it.each([
    ['CurrencyConversionRate "curr_data"', () => CurrencyConversionRate.fromJson({ curr_data: { USD: 1, INR: '83' } })],
    ['StatusObj "ids"', () => StatusObj.fromJson({ ids: ['a', 3] })],
    ['FilterData "mode"', () => FilterData.fromJson({ mode: ['AIR', {}] })],
    ['FilterData "status"', () => FilterData.fromJson({ status: [true] })],
  ])('%s refuses an element of the wrong kind', (_, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  // A null inside "ids" is kept, although the number 3 is refused above: null counts as an absent
  // entry, not as one of the wrong kind.
  it.each([
    ['StatusObj', () => StatusObj.fromJson({ ids: ['a', null] }).toJson().ids, ['a', null]],
    ['CurrencyConversionRate', () => CurrencyConversionRate.fromJson({ curr_data: { USD: 1, INR: 83.2 } }).toJson().curr_data, { USD: 1, INR: 83.2 }],
  ])('%s writes its plain collection back unchanged', (_, written, expected) => {
    expect(written()).toEqual(expected);
  });
});

describe('summary texts', () => {
  // Number and unit are joined without a space, and a whole number gets no decimals, so 120 gives
  // "120KGS". If either part is missing the text is empty, not partial.
  it.each([
    [{ UOM: 'KGS', value: 120 }, '120KGS'],
    [{ UOM: 'KGS', value: 12.5 }, '12.5KGS'],
    [{ value: 120 }, ''],
    [{ UOM: 'KGS' }, ''],
  ])('Weight %j reads as %j', (json, text) => {
    expect(String(Weight.fromJson(json))).toBe(text);
  });

  // Numbers get two decimals, so 3.5 reads "3.50"; a missing number counts as 0 and a missing unit
  // prints as the word null. The two spaces after Gross, the fixed "KGs" and the closing separator
  // belong to the expected text, so changing one of them breaks these rows.
  it.each([
    [{ gross_weight: 1200, volumetric_weight: 3.5, volume_unit: 'CBM', chargeable_weight: 3500, calculated_weight_unit: 'KGS' }, 'Gross  1200.00 KGs | Volumetric: 3.50 CBM | Chargeable: 3500.00 KGS | '],
    [{}, 'Gross  0.00 KGs | Volumetric: 0.00 null | Chargeable: 0.00 null | '],
  ])('LoadMeta %j reads as %j', (json, text) => {
    expect(String(LoadMeta.fromJson(json))).toBe(text);
  });

  // A container load joins type, X and quantity for each line: 20GP with 2 and 40HC with 1 give
  // "20GPX2, 40HCX1". The other two types give the text of the load's meta record. The middle
  // column serves the test title only.
  it.each([
    ['container', 'Lines', '20GPX2, 40HCX1'],
    ['units', 'Meta', 'Gross  10.00 KGs | Volumetric: 0.00 CBM | Chargeable: 10.00 KGS | '],
    ['load', 'Meta', 'Gross  10.00 KGs | Volumetric: 0.00 CBM | Chargeable: 10.00 KGS | '],
  ])('a %s load reads from its %s', (loadType, _, text) => {
    // Lines and meta are both filled in for each row, so load_type alone decides which text comes
    // out.
    const load = LoadData.fromJson({
      load_type: loadType,
      load_details_value: [{ type: '20GP', qty: 2 }, { type: '40HC', qty: 1 }],
      load_meta: { gross_weight: 10, volumetric_weight: 0, volume_unit: 'CBM', chargeable_weight: 10, calculated_weight_unit: 'KGS' },
    });
    expect(String(load)).toBe(text);
  });

  it('fails for a load type it does not know', () => {
    // Reading and conversion both run inside the function, so the test does not tell which of them
    // raises the error.
    expect(() => String(LoadData.fromJson({ load_type: 'pallets' }))).toThrow('Unknown Load Type');
  });
});
