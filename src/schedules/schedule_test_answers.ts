// Stand-in answers of the schedule search and a fresh holder, for tests.
import { answerWith } from '../core/api/operations/operations_test_kit';
import { SearchInputChecks } from '../search';
import { OceanScheduleProvider } from './ocean_schedule_provider';

/** A fresh schedule holder with the search's validators, as the app makes it. */
export function scheduleProvider(): OceanScheduleProvider {
  return new OceanScheduleProvider(new SearchInputChecks());
}

/** A schedule of carrier `carrier` with a two-port track. */
export function scheduleJson(id: string, carrier: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    carrier_code: carrier,
    transit_time: '12 days',
    service_name: `${carrier} Service ${id}`,
    schedule_track: [
      { port_code: 'INNSA', port_name: 'Nhava Sheva', departure_time: '2026-03-02T08:00:00Z', service_name: 'AX1', vessel: 'Coral' },
      { port_code: 'DEHAM', port_name: 'Hamburg', arrival_time: '2026-03-14T08:00:00Z' },
    ],
    ...extra,
  };
}

/** Makes the schedule search answer these schedules, counted per carrier with the given names. */
export function answerSchedules(schedules: Record<string, unknown>[], liners: [string, string][]): void {
  answerWith('get', '/api/schedules', {
    status: 'success',
    data: schedules,
    liner_schedule_count: liners.map(([code, name]) => ({ carrier_code: code, carrier_name: name, count: schedules.filter((s) => s.carrier_code === code).length })),
  });
}
