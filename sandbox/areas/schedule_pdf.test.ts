/*
 * Checks the schedule PDF twice: first the jsPDF writer by itself, then the whole way through the
 * client, from the request to the answered link and the file fetched from it.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../src/core/api';
import { signedInAs } from '../../src/core/api/operations/operations_test_kit';
import { Schedule, SchedulePdfRequest, SchedulePdfRequestData, ScheduleSearchParam } from '../../src/models/schedule/schedule';
import { JsPdfScheduleWriter } from './schedule_pdf';

/**
 * Ports and times are fixed, so schedules differ only in carrier and id.
 */
const schedule = (carrier: string, id: string) =>
  Schedule.fromJson({ id, carrier_code: carrier, origin_port: 'INNSA', destination_port: 'DEHAM', departure_time: '2026-03-02T08:00:00Z', arrival_time: '2026-03-20T08:00:00Z', transit_time: '18 days' });

/**
 * Two groups, each a map from carrier name to schedules, holding two schedules and one.
 */
const request = new SchedulePdfRequest({
  data: new SchedulePdfRequestData({
    schedules: [new Map([['Aster Lines', [schedule('AST', '1'), schedule('AST', '2')]]]), new Map([['Borealis Shipping', [schedule('BOR', '3')]]])],
    searchParam: new ScheduleSearchParam({ mode: 'SEA-FCL', noOfWeeks: '4', originPortCode: 'INNSA', destinationPortCode: 'DEHAM', originPortName: 'Nhava Sheva', destinationPortName: 'Hamburg' }),
  }),
});

/**
 * Latin-1 turns every byte into a character, so binary parts cannot break the decoding. Searching
 * for words works because jsPDF leaves page content uncompressed by default.
 */
const text = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes);

describe('the schedule PDF', () => {
  it('is a PDF naming both carriers, which the answered link serves as a file host would', async () => {
    // The writer gets the JSON form of the request, with its snake_case keys, and not the model
    // object.
    const bytes = await new JsPdfScheduleWriter().write(request.toJson().data as Record<string, unknown>);
    expect(text(bytes).startsWith('%PDF-')).toBe(true);
    for (const name of ['Aster Lines', 'Borealis Shipping', 'INNSA', '18 days']) expect(text(bytes)).toContain(name);

    // Signing in comes before the shared client instance is used for the request.
    await signedInAs('asha');
    const answer = (await ApiClient.getInstance().generateSchedulePdf(request)).json as { status: string; data: { pdf_link: string } };
    expect(answer.status).toBe('success');
    const file = await fetch(answer.data.pdf_link);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    const served = new Uint8Array(await file.arrayBuffer());
    expect(text(served).startsWith('%PDF-')).toBe(true);
    expect(text(served)).toContain('Borealis Shipping');
  });
});
