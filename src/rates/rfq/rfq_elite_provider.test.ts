/*
 * Tests the state behind the request-for-rates form: uploading the MSDS document, turning price
 * rows into load details, validating them, changing units and resetting. A fake picker and an
 * in-memory file reader are put in place before each test, and the test kit decides how the upload
 * is answered. Most document tests go through `pick`, which returns the messages shown, and then
 * compare a snapshot from `documentOf`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, failAt, signedInAs } from '../../core/api/operations/operations_test_kit';
import { settle } from '../../core/api/api_test_kit';
import { DeviceFileReader, MemoryFileReader, localFiles } from '../../core/api/operations/local_files';
import { FakeFilePicker, filePicker } from '../../core/platform/file_picker';
import type { SnackBarQueue } from '../../ui/views/snack_bar';
import { ExpectedPriceModel } from './expected_price_model';
import { MSDS_UPLOAD_FAILED, RfqEliteProvider } from './rfq_elite_provider';

const SHEET = '/storage/emulated/0/Download/sheet.pdf';
const OTHER = '/storage/emulated/0/Download/other.pdf';

/** A page's snack bar that keeps what it was asked to show. */
function snackBars(): SnackBarQueue & { shown: string[] } {
  // The caller and `queueSnackBar` share this one array, so messages queued later show up in it
  // too.
  const shown: string[] = [];
  return { shown, queueSnackBar: (message) => shown.push(message) };
}

let picker: FakeFilePicker;
let files: MemoryFileReader;

beforeEach(async () => {
  await signedInAs('asha');
  picker = new FakeFilePicker();
  filePicker.use(picker);
  files = new MemoryFileReader();
  // The upload reads the file by its path, so each path that is picked needs content here.
  files.files.set(SHEET, '%PDF-1.4 sheet');
  files.files.set(OTHER, '%PDF-1.4 other');
  localFiles.use(files);
});

// Both holders are shared by the whole module, so the fakes are taken out after each test.
afterEach(() => {
  filePicker.use(null);
  localFiles.use(null);
});

/** Picks `answer` and waits until the upload it starts (if any) has ended. */
async function pick(holder: RfqEliteProvider, answer: string | null | Error, bars = snackBars()): Promise<string[]> {
  // The answer must be set before the explorer opens. The default `bars` is made anew for each
  // call, so the returned messages belong to this pick alone.
  picker.answer(answer);
  await holder.openFileExplorer(true, bars);
  // `openFileExplorer` resolves while the upload is still running, so the end is read from
  // `loadingPath`. After a cancelled pick it is false already.
  await vi.waitFor(() => expect(holder.loadingPath).toBe(false));
  return bars.shown;
}

/**
 * Returns a new object each time, so a snapshot taken earlier can be compared with a later one. It
 * leaves out `pickedFilePath`, which can change while the document stays.
 */
const documentOf = (h: RfqEliteProvider) => ({ name: h.msdsFileName, url: h.s3BucketFileUrl, uploaded: h.isMsdsUploaded, busy: h.loadingPath });

describe('the MSDS document', () => {
  it('a picked file is uploaded and shown by its name; the form hears of the spinner and of the end', async () => {
    const holder = new RfqEliteProvider();
    const seen: boolean[] = [];
    holder.addListener(() => seen.push(holder.loadingPath));
    expect(await pick(holder, SHEET)).toEqual([]);
    expect(documentOf(holder)).toMatchObject({ name: 'sheet.pdf', uploaded: true, busy: false });
    expect(holder.s3BucketFileUrl).toMatch(/^https:\/\/.+\/sheet\.pdf$/);
    expect(holder.pickedFilePath).toBe(SHEET);
    // Exactly two notifications: one when the spinner starts and one when the upload has ended.
    expect(seen).toEqual([true, false]);
  });

  it.each([
    ['a path without "/" names the file by the whole path', 'sheet.pdf', 'sheet.pdf'],
    ['a browser pick shows its decoded name', 'browser', 'MSDS sheet.pdf'],
  ])('%s', async (_name, path, shown) => {
    const holder = new RfqEliteProvider();
    if (path === 'browser') {
      const reader = new DeviceFileReader();
      localFiles.use(reader);
      // Replaces the marker "browser" with the path the reader gives out for this file. The blank
      // in the file's name lets the check tell a decoded name from an encoded one.
      path = reader.register(new File(['%PDF'], 'MSDS sheet.pdf'));
    } else files.files.set(path, '%PDF');
    await pick(holder, path);
    expect(documentOf(holder)).toMatchObject({ name: shown, uploaded: true });
  });

  it.each([
    ['a cancelled pick', null],
    ['a picker that cannot run here', new Error('not implemented on web')],
  ])('%s changes nothing, also over an uploaded document', async (_name, answer) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const holder = new RfqEliteProvider();
    const listener = vi.fn();
    holder.addListener(listener);
    await pick(holder, answer);
    expect(listener).not.toHaveBeenCalled();
    expect(documentOf(holder)).toEqual({ name: null, url: '', uploaded: false, busy: false });

    await pick(holder, SHEET);
    const uploaded = documentOf(holder);
    // The upload in between has notified the listener, so its calls are cleared before the second
    // pick is judged.
    listener.mockClear();
    await pick(holder, answer);
    expect(listener).not.toHaveBeenCalled();
    expect(documentOf(holder)).toEqual(uploaded);
    // The path is cleared even though the uploaded document stays, so `pickedFilePath` does not
    // tell whether there is a document.
    expect(holder.pickedFilePath).toBeNull();
    if (answer instanceof Error) expect(debug).toHaveBeenCalledWith('Unsupported operationnot implemented on web');
  });

  it.each([
    ['an answer without "url"', () => answerWith('post', '/api/s3upload', { status: 'success', uploaded: 0 })],
    ['an empty "url"', () => answerWith('post', '/api/s3upload', { status: 'success', url: '' })],
    ['a 500 with a JSON error', () => answerWith('post', '/api/s3upload', { status: 'error', message: 'Storage down' }, 500)],
    ['an HTML page', () => answerWith('post', '/api/s3upload', '<html><body>Bad gateway</body></html>', 502)],
    ['no connection', () => failAt('/api/s3upload', { kind: 'network' })],
    ['a file that cannot be read', () => (files.failReads = true)],
  ])('%s ends not uploaded and not busy, with the message; a second pick then works', async (_name, arrange) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const holder = new RfqEliteProvider();
    // Runs before the pick, because the upload starts as soon as a file is chosen.
    arrange();
    expect(await pick(holder, SHEET)).toEqual([MSDS_UPLOAD_FAILED]);
    expect(documentOf(holder)).toEqual({ name: null, url: '', uploaded: false, busy: false });

    // The flag stays set on the fake reader until it is cleared; in the other cases this line
    // changes nothing.
    files.failReads = false;
    // Answers with a fixed address, so the document can be compared in full rather than by
    // pattern.
    answerWith('post', '/api/s3upload', { status: 'success', url: 'https://files.example/msds/other.pdf', fileName: 'other.pdf', uploaded: 1 });
    expect(await pick(holder, OTHER)).toEqual([]);
    expect(documentOf(holder)).toEqual({ name: 'other.pdf', url: 'https://files.example/msds/other.pdf', uploaded: true, busy: false });
  });

  it('a failed upload over an uploaded document leaves that document as it was', async () => {
    const holder = new RfqEliteProvider();
    await pick(holder, SHEET);
    // Includes the path here: after a failed upload it is still that of the first file, whereas a
    // cancelled pick sets it to null.
    const uploaded = { ...documentOf(holder), path: holder.pickedFilePath };
    failAt('/api/s3upload', { kind: 'network' });
    expect(await pick(holder, OTHER)).toEqual([MSDS_UPLOAD_FAILED]);
    expect({ ...documentOf(holder), path: holder.pickedFilePath }).toEqual(uploaded);
  });

  it('picking again replaces the uploaded document once the new upload has ended', async () => {
    const holder = new RfqEliteProvider();
    await pick(holder, SHEET);
    await pick(holder, OTHER);
    expect(documentOf(holder)).toMatchObject({ name: 'other.pdf', uploaded: true });
    expect(holder.s3BucketFileUrl).toMatch(/other\.pdf$/);
  });

  it('removeMsdsFile brings the form back to "MSDS Documents" and notifies', async () => {
    const holder = new RfqEliteProvider();
    await pick(holder, SHEET);
    const listener = vi.fn();
    holder.addListener(listener);
    holder.removeMsdsFile();
    expect(listener).toHaveBeenCalledTimes(1);
    // The name is now an empty string, while a holder that never had a document has null. Code
    // that asks whether there is a document has to allow for both.
    expect(documentOf(holder)).toEqual({ name: '', url: '', uploaded: false, busy: false });
    expect(holder.getMSDSFileObject()).toEqual({ file_name: '', ref_name: 'MSDS', url: '' });
  });

  it('getMSDSFileObject before any upload has no file name and the empty url', () => {
    expect(new RfqEliteProvider().getMSDSFileObject()).toEqual({ file_name: null, ref_name: 'MSDS', url: '' });
  });

  it('an upload still running when the form is reset (or the session ends) is dropped', async () => {
    const holder = new RfqEliteProvider();
    picker.answer(SHEET);
    // Calls the explorer directly, because `pick` would wait for the upload to end and leave
    // nothing to interrupt.
    await holder.openFileExplorer(true, snackBars());
    expect(holder.loadingPath).toBe(true);
    holder.reset();
    // Gives the running upload time to finish; if its answer were still applied, the name and
    // address would be filled in below.
    await settle();
    expect(documentOf(holder)).toEqual({ name: '', url: '', uploaded: false, busy: false });
  });
});

/**
 * Leaving `weight` out keeps the model's default of 25000, while an empty string clears the field.
 * That is why the check is for undefined and not for an empty value.
 */
function row(quantity: number, type: string | null, price = '', weight?: string): ExpectedPriceModel {
  const model = new ExpectedPriceModel(quantity, type, 'USD', 'KGs');
  model.priceController.text = price;
  if (weight !== undefined) model.weightController.text = weight;
  return model;
}

describe('getFclLoadDetails', () => {
  it('one target load per row: as many weight entries as containers, prices read as numbers', () => {
    const holder = new RfqEliteProvider();
    // The first row's 3 containers give three equal weight entries and "1250.50" becomes 1250.5.
    // The second has quantity 0, so it gets no weight entries, and its empty price becomes null.
    // In the third, "about 20t" is not a number, so the weight is null although the entry itself
    // stays.
    holder.expectedPriceList = [row(3, '20GP', '1250.50'), row(0, '40HC', ''), row(1, '40GP', '900', 'about 20t')];
    expect(holder.getFclLoadDetails().map((detail) => detail.toJson())).toEqual([
      {
        qty: 3,
        bl_qty: 1,
        type: '20GP',
        target_rate: 1250.5,
        target_rate_currency: 'USD',
        load_metrics: Array.from({ length: 3 }, () => ({ weight_qty: 25000, weight_unit: 'KGs', volume_qty: 0, volume_unit: 'CBM' })),
        sbl_qty: 1,
      },
      { qty: 0, bl_qty: 1, type: '40HC', target_rate: null, target_rate_currency: 'USD', load_metrics: [], sbl_qty: 1 },
      {
        qty: 1,
        bl_qty: 1,
        type: '40GP',
        target_rate: 900,
        target_rate_currency: 'USD',
        load_metrics: [{ weight_qty: null, weight_unit: 'KGs', volume_qty: 0, volume_unit: 'CBM' }],
        sbl_qty: 1,
      },
    ]);
  });
});

describe('isValidated', () => {
  // Validation does not stop at the first gap: each missing value adds its own message, row by
  // row, with price before weight. The price must read as a number, so "12,5" and blanks are
  // refused, but a weight of blanks passes. Weight is asked for in SEA-FCL only, and a list
  // without rows is valid.
  it.each([
    ['two FCL rows without a price', 'SEA-FCL', [row(1, '20GP'), row(2, '40HC')], ['Please enter Target Rate', 'Please enter Target Rate']],
    ['LCL rows without a price', 'SEA-LCL', [row(1, null), row(1, null, '', '')], ['Please enter Price per kg', 'Please enter Price per kg']],
    ['an AIR row with an empty weight is not asked for one', 'AIR', [row(1, null, '4.2', '')], []],
    ['an empty FCL weight', 'SEA-FCL', [row(1, '20GP', '1200', '')], ['Please enter cargo weight.']],
    ['every gap of every row, in order', 'SEA-FCL', [row(1, '20GP', '', ''), row(1, '40HC', '800')], ['Please enter Target Rate', 'Please enter cargo weight.']],
    ['a price that is not a number', 'SEA-FCL', [row(1, '20GP', '12,5')], ['Please enter Target Rate']],
    ['a price of blanks', 'AIR', [row(1, null, '   ')], ['Please enter Price per kg']],
    ['a weight of blanks counts as filled', 'SEA-FCL', [row(1, '20GP', '1200', '  ')], []],
    ['no rows', 'SEA-FCL', [], []],
  ])('%s', (_name, mode, rows, messages) => {
    const holder = new RfqEliteProvider();
    holder.expectedPriceList = rows;
    const bars = snackBars();
    // The expected result follows from the messages: valid exactly when none is listed.
    expect(holder.isValidated(mode, bars)).toBe(messages.length === 0);
    expect(bars.shown).toEqual(messages);
  });
});

describe('rows and flags', () => {
  it('a unit change finds its row by identity and notifies; a row of another request is refused', () => {
    const holder = new RfqEliteProvider();
    const first = row(1, '20GP');
    // Has the same content as `first`, so a search by content would change the wrong row.
    const twin = row(1, '20GP');
    holder.expectedPriceList = [first, twin];
    const listener = vi.fn();
    holder.addListener(listener);
    holder.updateExpectedPriceUnit(twin, 'EUR');
    holder.updateExpectedWeightUnit(twin, 'LBs');
    expect([first.priceUnit, first.weightUnit, twin.priceUnit, twin.weightUnit]).toEqual(['USD', 'KGs', 'EUR', 'LBs']);
    expect(listener).toHaveBeenCalledTimes(2);
    // This row equals the others in content but is not in the list, so the call throws instead of
    // changing a lookalike.
    expect(() => holder.updateExpectedPriceUnit(row(1, '20GP'), 'INR')).toThrow();
  });

  it('reset forgets the rows, the document and the commodity error without notifying', async () => {
    const holder = new RfqEliteProvider();
    holder.expectedPriceList = [row(1, '20GP', '100')];
    holder.showCommodityError(true);
    await pick(holder, SHEET);
    // Added only now, so that the notifications of the upload above are not counted.
    const listener = vi.fn();
    holder.addListener(listener);
    holder.reset();
    // Unlike `removeMsdsFile`, `reset` tells no listener, so a form that is on screen at that
    // moment is not redrawn by it.
    expect(listener).not.toHaveBeenCalled();
    expect({ rows: holder.expectedPriceList, error: holder.commodityErrorVisible, ...documentOf(holder) }).toEqual({
      rows: [],
      error: false,
      name: '',
      url: '',
      uploaded: false,
      busy: false,
    });
  });
});
