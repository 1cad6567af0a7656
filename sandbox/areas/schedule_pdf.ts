import { HttpResponse, http } from 'msw';
import { SANDBOX_FILES_ORIGIN } from '../sandbox_config';
import { isObject, textOf } from './session';

type Json = Record<string, unknown>;

/** Makes the document of a schedule PDF request ("schedules" and "search_param"): the request in, the bytes out. */
export interface SchedulePdfWriter {
  write(data: Json): Promise<Uint8Array>;
}

const dateText = (value: unknown): string => {
  const text = textOf(value);
  return text === '' ? '-' : text.slice(0, 10);
};

/** The lines of the document: the search, then one section per carrier group. */
export function schedulePdfLines(data: Json): { heading: boolean; text: string }[] {
  const search = isObject(data.search_param) ? data.search_param : {};
  const lines = [
    { heading: true, text: 'Ocean Schedules' },
    { heading: false, text: `${textOf(search.origin_port_name)} (${textOf(search.origin_port_code)}) to ${textOf(search.destination_port_name)} (${textOf(search.destination_port_code)})` },
    { heading: false, text: `${textOf(search.no_of_weeks)} weeks, ${textOf(search.mode)}` },
  ];
  for (const group of Array.isArray(data.schedules) ? data.schedules : []) {
    if (!isObject(group)) continue;
    for (const [carrier, schedules] of Object.entries(group)) {
      lines.push({ heading: true, text: carrier });
      for (const s of Array.isArray(schedules) ? schedules.filter(isObject) : []) {
        lines.push({
          heading: false,
          text: `${textOf(s.origin_port)} ${dateText(s.departure_time)} - ${textOf(s.destination_port)} ${dateText(s.arrival_time)}, ${textOf(s.transit_time) || '-'}`,
        });
      }
    }
  }
  return lines;
}

/** A document of headings and lines of text, written with jsPDF (loaded when the first one is asked for). */
export async function writePdf(lines: readonly { heading: boolean; text: string }[]): Promise<Uint8Array> {
  const { jsPDF } = await import('jspdf');
  const doc = new jsPDF({ unit: 'pt', format: 'a4' });
  let y = 48;
  for (const line of lines) {
    if (y > 800) {
      doc.addPage();
      y = 48;
    }
    doc.setFont('helvetica', line.heading ? 'bold' : 'normal');
    doc.setFontSize(line.heading ? 14 : 10);
    if (line.heading) y += 8;
    doc.text(line.text, 40, y);
    y += line.heading ? 20 : 14;
  }
  return new Uint8Array(doc.output('arraybuffer'));
}

/** The writer on jsPDF. */
export class JsPdfScheduleWriter implements SchedulePdfWriter {
  write(data: Json): Promise<Uint8Array> {
    return writePdf(schedulePdfLines(data));
  }
}

let writer: SchedulePdfWriter = new JsPdfScheduleWriter();
const files = new Map<string, Uint8Array>();

export const schedulePdfs = {
  /** Puts a writer in place of jsPDF's (tests). */
  useWriter(next: SchedulePdfWriter): void {
    writer = next;
  },
  useDefaultWriter(): void {
    writer = new JsPdfScheduleWriter();
  },
  /** Writes the document and keeps it; resolves with its link. */
  async store(key: string, data: Json): Promise<string> {
    const link = `${SANDBOX_FILES_ORIGIN}/schedules/${key}.pdf`;
    files.set(new URL(link).pathname, await writer.write(data));
    return link;
  },
};

/** The kept documents, answered without the API's checks or headers. */
export const scheduleFileHandlers = [
  http.get(`${SANDBOX_FILES_ORIGIN}/schedules/:file`, ({ request }) => {
    const bytes = files.get(new URL(request.url).pathname);
    if (!bytes) return new HttpResponse('Not found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
    return new HttpResponse(bytes.slice().buffer as ArrayBuffer, { status: 200, headers: { 'Content-Type': 'application/pdf' } });
  }),
];
