import { ApiClient } from '../../core/api';
import { problem } from '../../core/api/api_problem';
import { filePicker } from '../../core/platform/file_picker';
import { ChangeNotifier } from '../../core/state/change_notifier';
import { parseNumber } from '../../core/util/custom_datatype';
import { LoadDetail, LoadMetrics } from '../../models/rfq/rfq_data';
import type { SnackBarQueue } from '../../ui/views/snack_bar';
import type { ExpectedPriceModel } from './expected_price_model';
import { LatestCall, OUTDATED } from '../../core/state/latest_call';

export const MSDS_UPLOAD_FAILED = 'Upload failed. Please try again.';
export const CARGO_WEIGHT_MISSING = 'Please enter cargo weight.';

/** The label of the expected price: a target rate per container at sea FCL, else a price per kilogram. */
export function priceLabel(mode: string): string {
  return mode === 'SEA-FCL' ? 'Target Rate' : 'Price per kg';
}

/** The document last picked, as it stood before a new pick (restored when the new upload fails). */
interface PickedDocument {
  readonly fileName: string | null;
  readonly path: string | null;
}

/** The part of a path after its last "/" (the whole path when it has none); a browser's picked path holds it URI-encoded. */
function fileNameOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/**
 * The state behind the request-for-rates form: the expected-price rows, the MSDS document the
 * user picks and uploads, and the commodity error. The form fills the rows when it starts and
 * calls `reset` when it closes.
 */
export class RfqEliteProvider extends ChangeNotifier {
  /** A document is being picked or uploaded (the form shows a spinner once notified). */
  loadingPath = false;
  msdsFileName: string | null = null;
  pickedFilePath: string | null = null;
  s3BucketFileUrl: string | null = '';
  isMsdsUploaded = false;
  expectedPriceList: ExpectedPriceModel[] = [];
  commodityErrorVisible = false;

  /** The pick and the upload: a reset outdates them, so a pick or an upload of a closed form changes nothing. */
  private readonly documentCalls = new LatestCall({ sideBySide: true });

  reset(): void {
    this.documentCalls.reset();
    this.expectedPriceList = [];
    this.loadingPath = false;
    this.isMsdsUploaded = false;
    this.commodityErrorVisible = false;
    this.msdsFileName = '';
    this.s3BucketFileUrl = '';
  }

  /** The full-container target loads of the request, one per row in order. */
  getFclLoadDetails(): LoadDetail[] {
    return this.expectedPriceList.map(
      (row) =>
        new LoadDetail({
          qty: row.loadQuantity,
          blQty: 1,
          type: row.loadType,
          targetRate: parseNumber(row.priceController.text),
          targetRateCurrency: row.priceUnit,
          loadMetrics: this._getLoadMetrics(row.loadQuantity, row.weightController.text, row.weightUnit),
          sblQty: 1,
        }),
    );
  }

  /** One weight entry per container; a weight that is not a number goes out as null. */
  _getLoadMetrics(count: number, weight: string, unit: string): LoadMetrics[] {
    const weightQty = parseNumber(weight);
    return Array.from({ length: Math.max(0, count) }, () => new LoadMetrics({ weightQty, weightUnit: unit, volumeQty: 0, volumeUnit: 'CBM' }));
  }

  /**
   * Checks every row, queueing one snack bar per gap: a price that is missing or not a number,
   * and at sea FCL an empty cargo weight. True when nothing is missing (also with no rows).
   */
  isValidated(mode: string, context: SnackBarQueue): boolean {
    const label = priceLabel(mode);
    let valid = true;
    for (const row of this.expectedPriceList) {
      if (parseNumber(row.priceController.text) == null) {
        context.queueSnackBar('Please enter ' + label);
        valid = false;
      }
      if (mode === 'SEA-FCL' && row.weightController.text === '') {
        context.queueSnackBar(CARGO_WEIGHT_MISSING);
        valid = false;
      }
    }
    return valid;
  }

  updateExpectedPriceUnit(model: ExpectedPriceModel, unit: string): void {
    this.rowOf(model).priceUnit = unit;
    this.notifyListeners();
  }

  updateExpectedWeightUnit(model: ExpectedPriceModel, unit: string): void {
    this.rowOf(model).weightUnit = unit;
    this.notifyListeners();
  }

  /** The MSDS entry of the request's "files". */
  getMSDSFileObject(): { file_name: string | null; ref_name: string; url: string | null } {
    return { file_name: this.msdsFileName, ref_name: 'MSDS', url: this.s3BucketFileUrl };
  }

  showCommodityError(flag: boolean): void {
    this.commodityErrorVisible = flag;
    this.notifyListeners();
  }

  removeMsdsFile(): void {
    this.isMsdsUploaded = false;
    this.msdsFileName = '';
    this.s3BucketFileUrl = '';
    this.notifyListeners();
  }

  /**
   * Lets the user pick one document and starts its upload without waiting for it. A cancelled
   * pick (or a picker that cannot run) changes nothing on screen. `context` shows the message of
   * a failed upload.
   */
  async openFileExplorer(_flag: boolean, context: SnackBarQueue): Promise<void> {
    const before: PickedDocument = { fileName: this.msdsFileName, path: this.pickedFilePath };
    this.loadingPath = true;
    const path = await this.documentCalls.run(async () => {
      try {
        return await filePicker.instance.pickFile();
      } catch (error) {
        console.debug('Unsupported operation' + String(error instanceof Error ? error.message : error));
        return null;
      }
    });
    if (path === OUTDATED) return;
    this.pickedFilePath = path;
    if (path == null) {
      this.loadingPath = false;
      return;
    }
    this.msdsFileName = fileNameOf(path);
    this.notifyListeners();
    void this.getS3Url(context, before);
  }

  /**
   * Uploads the picked document and keeps its address. A failed upload (no file, no connection,
   * an unreadable answer or one without an address) leaves the document before the pick as it was.
   */
  async getS3Url(context: SnackBarQueue, before: PickedDocument = { fileName: null, path: null }): Promise<void> {
    const path = this.pickedFilePath;
    const outcome = await this.documentCalls.attempt(
      () => (path == null ? Promise.reject(new Error('No document was picked')) : ApiClient.getInstance().uploadMsdsFile(path)),
      (url) => (url == null || url.trim() === '' ? problem('bad-data') : null),
    );
    if (outcome === OUTDATED) return;
    this.loadingPath = false;
    if (outcome.kind === 'ok') {
      this.s3BucketFileUrl = outcome.value;
      this.isMsdsUploaded = true;
    } else {
      this.msdsFileName = before.fileName;
      this.pickedFilePath = before.path;
      context.queueSnackBar(MSDS_UPLOAD_FAILED);
    }
    this.notifyListeners();
  }

  private rowOf(model: ExpectedPriceModel): ExpectedPriceModel {
    const row = this.expectedPriceList.find((candidate) => candidate === model);
    if (!row) throw new Error('The expected-price row is not one of this request');
    return row;
  }
}
